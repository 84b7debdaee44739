/*
 * Feeds the dialog's reducer one action at a time and compares the whole state that comes out.
 * Each row names a state before, an action and just the fields that should change. Together the
 * rows fix what survives closing and reopening, such as the typed note, and what is dropped, such
 * as a refusal.
 */
import { NO_FACTS } from './collectPayment';
import { initialState, reducer, type State } from './state';

const FACTS = { holder: 'Alex Reed', ticketType: 'VIP', amountDue: 25 };

/**
 * Starts from the closed, empty state. The lookup rows set `visible` themselves, because the
 * reducer takes facts only while the dialog is open and the barcode matches.
 */
const start = (patch: Partial<State> = {}): State => ({ ...initialState(), ...patch });

describe('the payment dialog state', () => {
  it.each<[string, State, Parameters<typeof reducer>[1], Partial<State>]>([
    [
      'opens for a ticket, with the order the scanner found',
      start({ note: 'kept' }),
      { type: 'opened', barcode: 'T-1', orderId: 7 },
      { visible: true, barcode: 'T-1', orderId: 7, note: 'kept' },
    ],
    [
      'opens afresh: no refusal or outcome of the ticket before',
      start({ refusal: 'Declined', taken: '$5.00 taken in cash', facts: FACTS }),
      { type: 'opened', barcode: 'T-2' },
      { visible: true, barcode: 'T-2', refusal: null, taken: null, facts: NO_FACTS },
    ],
    [
      'takes the facts of the lookup for the ticket it is open for',
      start({ visible: true, barcode: 'T-1' }),
      { type: 'factsFound', barcode: 'T-1', facts: FACTS },
      { facts: FACTS },
    ],
    [
      'drops a late lookup of another ticket',
      start({ visible: true, barcode: 'T-2' }),
      { type: 'factsFound', barcode: 'T-1', facts: FACTS },
      {},
    ],
    [
      'a new "Pay" clears the refusal shown',
      start({ refusal: 'Declined' }),
      { type: 'payStarted' },
      { refusal: null },
    ],
    [
      'opened from the list, the order is looked up later',
      start({ orderId: 9 }),
      { type: 'opened', barcode: 'T-2' },
      { visible: true, barcode: 'T-2', orderId: undefined },
    ],
    [
      'closes, keeping what was typed',
      start({ visible: true, note: 'n' }),
      { type: 'closed' },
      { visible: false },
    ],
    [
      'closing drops a refusal shown in it',
      start({ visible: true, refusal: 'Declined' }),
      { type: 'closed' },
      { visible: false, refusal: null },
    ],
    ['takes the card choice', start(), { type: 'choiceChanged', choice: 1 }, { choice: 1 }],
    [
      'takes the note as typed',
      start(),
      { type: 'noteChanged', note: ' at door ' },
      { note: ' at door ' },
    ],
    [
      'forgets the ticket so a further "Pay" finds no order',
      start({ barcode: 'T-1', orderId: 7 }),
      { type: 'ticketForgotten' },
      { barcode: '', orderId: undefined },
    ],
    [
      'keeps a refusal to show',
      start(),
      { type: 'refused', message: 'Declined' },
      { refusal: 'Declined' },
    ],
    [
      'drops it once seen',
      start({ refusal: 'Declined' }),
      { type: 'refusalDismissed' },
      { refusal: null },
    ],
  ])('%s', (_name, before, action, after) => {
    // The expected patch is laid over `before`, so a field the row leaves out must stay unchanged;
    // an empty patch, as for the late lookup of T-1 while T-2 is open, means nothing may change.
    // `toEqual` treats an undefined `orderId` like a missing one.
    expect(reducer(before, action)).toEqual({ ...before, ...after });
  });
});
