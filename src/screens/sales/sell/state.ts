import {
  chooseQuantity,
  isSaleEnded,
  type PaymentType,
  type SellTicketType,
  type TicketSelection,
} from './sellTickets';

export interface PlacedOrder {
  orderId: string | number;
  eventUrl: string;
  paymentType: PaymentType;
}

export interface State {
  /** The quantity each row's button shows, by row. */
  quantities: Readonly<Record<number, string>>;
  /**
   * What the totals and the order body are built from, keyed by type id rather than by row.
   */
  selection: TicketSelection;
  /** Which checkout button shows the busy indicator while its order is under way. */
  busy: PaymentType | null;
  alert: string | null;
  /** Once placed, the checkout of this order takes the screen. */
  order: PlacedOrder | null;
}

export type Action =
  | { type: 'choose'; index: number; ticketType: SellTicketType; value: string }
  | { type: 'orderStarted'; paymentType: PaymentType }
  | { type: 'orderPlaced'; order: PlacedOrder }
  | { type: 'orderFailed'; message: string }
  | { type: 'alert'; message: string }
  | { type: 'alertClosed' }
  | { type: 'salesEndedBy'; ticketTypes: readonly SellTicketType[]; now: Date };

export const initialState = (): State => ({
  quantities: {},
  selection: new Map(),
  busy: null,
  alert: null,
  order: null,
});

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'choose':
      return {
        ...state,
        quantities: { ...state.quantities, [action.index]: action.value },
        selection: chooseQuantity(state.selection, action.ticketType, action.value),
      };
    case 'orderStarted':
      return { ...state, busy: action.paymentType };
    case 'orderPlaced':
      return { ...state, busy: null, order: action.order };
    case 'orderFailed':
      return { ...state, busy: null, alert: action.message };
    case 'alert':
      return { ...state, alert: action.message };
    case 'alertClosed':
      return { ...state, alert: null };
    case 'salesEndedBy':
      return withEndedTypesCleared(state, action.ticketTypes, action.now);
  }
}

/**
 * A type whose sale has ended can't be ordered, and its disabled button can't be set back: its
 * quantity drops to 0 so the total and the order are what is still for sale. Unchanged when no
 * ended type holds a quantity.
 */
function withEndedTypesCleared(
  state: State,
  ticketTypes: readonly SellTicketType[],
  now: Date,
): State {
  let next = state;
  ticketTypes.forEach((ticketType, index) => {
    const shown = next.quantities[index];
    if (shown === undefined || shown === '0' || !isSaleEnded(ticketType.endDate, now)) return;
    next = {
      ...next,
      quantities: { ...next.quantities, [index]: '0' },
      selection: chooseQuantity(next.selection, ticketType, '0'),
    };
  });
  return next;
}
