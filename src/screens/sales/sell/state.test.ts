/*
 * Checks the sale reducer as a pure function, with no rendering: lists of actions are folded over
 * a starting state and the result is compared. The table covers choosing, ordering and alerts, and
 * the later tests cover selection order, ended sales and immutability. Dates are passed in with
 * the action, so no clock needs faking.
 */
import { totals } from './sellTickets';
import { type Action, initialState, reducer, type State } from './state';

/**
 * Row order and id order are opposite: General is used as row 0 with id 3, VIP as row 1 with id 1.
 * Neither has an end date, which `isSaleEnded` treats as still open.
 */
const GENERAL = { typeId: 3, name: 'General', price: 25 };
const VIP = { typeId: 1, name: 'VIP', price: 100 };
const ORDER = { orderId: 41, eventUrl: 'gala', paymentType: 'CASH' as const };

/**
 * The default state is built anew on each call, so runs share nothing.
 */
const run = (actions: Action[], from: State = initialState()) => actions.reduce(reducer, from);

describe('the ticket sale state', () => {
  it.each<[string, Action[], Partial<State>]>([
    [
      'a choice shows on its row and enters the selection',
      [{ type: 'choose', index: 0, ticketType: GENERAL, value: '2' }],
      {
        quantities: { 0: '2' },
        selection: new Map([[3, { price: 25, numberofticket: 2, tickettypeid: 3 }]]),
      },
    ],
    [
      'a choice of 0 stays in the selection',
      [
        { type: 'choose', index: 0, ticketType: GENERAL, value: '2' },
        { type: 'choose', index: 0, ticketType: GENERAL, value: '0' },
      ],
      {
        quantities: { 0: '0' },
        selection: new Map([[3, { price: 25, numberofticket: 0, tickettypeid: 3 }]]),
      },
    ],
    [
      'the order under way marks its own button busy',
      [{ type: 'orderStarted', paymentType: 'CC' }],
      { busy: 'CC', order: null },
    ],
    [
      'a placed order opens its checkout and frees the buttons',
      [
        { type: 'orderStarted', paymentType: 'CASH' },
        { type: 'orderPlaced', order: ORDER },
      ],
      { busy: null, order: ORDER },
    ],
    [
      'a failed order frees the buttons and tells why',
      [
        { type: 'orderStarted', paymentType: 'CASH' },
        { type: 'orderFailed', message: 'Error while Ordering Tickets' },
      ],
      { busy: null, order: null, alert: 'Error while Ordering Tickets' },
    ],
    [
      'closing the alert keeps the choices',
      [
        { type: 'choose', index: 1, ticketType: VIP, value: '1' },
        { type: 'alert', message: 'At least one ticket is to be selected.' },
        { type: 'alertClosed' },
      ],
      { alert: null, quantities: { 1: '1' } },
    ],
  ])('%s', (_name, actions, expected) => {
    // Compares just the fields each case lists; the others may hold anything.
    expect(run(actions)).toMatchObject(expected);
  });

  it('keeps the selection in ascending type id whatever the order of the choices', () => {
    const state = run([
      { type: 'choose', index: 0, ticketType: GENERAL, value: '1' },
      { type: 'choose', index: 1, ticketType: VIP, value: '1' },
    ]);
    // General was chosen first, but VIP's id 1 sorts ahead of its 3.
    expect([...state.selection.keys()]).toEqual([1, 3]);
  });

  describe('a sale that ends', () => {
    const NOW = new Date('2026-05-04T12:00:00');
    // One minute before `NOW`, and the open type one minute after it, all read as local time.
    const ENDED_VIP = { ...VIP, endDate: '2026/05/04 11:59' };
    const OPEN_GENERAL = { ...GENERAL, endDate: '2026/05/04 12:01' };
    const types = [ENDED_VIP, OPEN_GENERAL];
    // VIP is row 0 in this group, matching its place in `types`: the reducer pairs `ticketTypes`
    // with `quantities` by index. The end dates come only from the later action, not from these
    // choices.
    const chosen = run([
      { type: 'choose', index: 0, ticketType: VIP, value: '2' },
      { type: 'choose', index: 1, ticketType: GENERAL, value: '1' },
    ]);

    it('drops its quantity to 0, and the rest of the order stays', () => {
      const after = reducer(chosen, { type: 'salesEndedBy', ticketTypes: types, now: NOW });
      expect(after.quantities).toEqual({ 0: '0', 1: '1' });
      expect(after.selection.get(1)?.numberofticket).toBe(0);
      // 0 × 100 + 1 × 25 = 25. VIP's entry remains in the selection but adds nothing.
      expect(totals(after.selection)).toEqual({ quantity: 1, price: 25 });
    });

    it('leaves the state as it was while every chosen sale is open, or already at 0', () => {
      const open = reducer(chosen, {
        type: 'salesEndedBy',
        ticketTypes: types,
        now: new Date('2026-05-04T11:00:00'),
      });
      // `toBe` asks for the very same object: the reducer makes a new state only when it clears
      // something, so repeated checks cause no needless change.
      expect(open).toBe(chosen);
      const cleared = reducer(chosen, { type: 'salesEndedBy', ticketTypes: types, now: NOW });
      // VIP has still ended here, but its row already shows '0', so it is skipped.
      expect(reducer(cleared, { type: 'salesEndedBy', ticketTypes: types, now: NOW })).toBe(
        cleared,
      );
    });
  });

  it('leaves the state it was given unchanged', () => {
    const before = initialState();
    // The result is dropped on purpose. Had `chooseQuantity` written to the given map instead of a
    // copy, `before` would now hold an entry.
    reducer(before, { type: 'choose', index: 0, ticketType: GENERAL, value: '2' });
    expect(before).toEqual(initialState());
  });
});
