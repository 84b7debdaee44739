/*
 * Exercises the raffle sale reducer and the label derived from its state. States are built by
 * running actions from initialState, so the rows replay package choices the way the screen
 * dispatches them.
 */
import { type Action, initialState, reducer, selectedTicket, type State } from './state';

/**
 * options[i] belongs to labels[i], and ids may be numbers or text; selectedTicket finds the label
 * through that shared index.
 */
const packages = { labels: ['1 Ticket For $5', '5 Ticket For $20'], options: [7, 'p5'] };
const loaded = reducer(initialState(false), { type: 'sale/packagesLoaded', packages });

describe('the raffle sale state', () => {
  it.each([true, false])('fixes the address rule when it opens (%s)', (required) => {
    expect(initialState(required).showAddressFields).toBe(required);
  });

  it.each<[string, State, Action[], string | null]>([
    ['nothing chosen yet', loaded, [], null],
    ['a package by number', loaded, [{ type: 'sale/packageChosen', id: 7 }], '1 Ticket For $5'],
    [
      'a package by text id',
      loaded,
      [{ type: 'sale/packageChosen', id: 'p5' }],
      '5 Ticket For $20',
    ],
    [
      'a later choice wins',
      loaded,
      [
        { type: 'sale/packageChosen', id: 7 },
        { type: 'sale/packageChosen', id: 'p5' },
      ],
      '5 Ticket For $20',
    ],
    ['an id the list lacks shows as itself', loaded, [{ type: 'sale/packageChosen', id: 9 }], '9'],
  ])('labels %s', (_, start, actions, label) => {
    // For id 9, indexOf gives -1 and there is no label at that index, so the id itself is shown as
    // '9'.
    expect(selectedTicket(actions.reduce(reducer, start))).toBe(label);
  });

  it('keeps the sale when the payment changes', () => {
    const chosen = reducer(loaded, { type: 'sale/packageChosen', id: 7 });
    const state = reducer(chosen, { type: 'payment/typeChosen', paymentType: 'CASH' });
    // A payment action may replace only the payment slice; the packages and the chosen id 7 must
    // come through unchanged.
    expect(state).toEqual({ ...chosen, payment: { ...chosen.payment, paymentType: 'CASH' } });
  });
});
