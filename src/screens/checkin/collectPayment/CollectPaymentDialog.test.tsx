/*
 * Renders the payment dialog from hand-built state, without the hook that normally supplies it,
 * and checks when it scrolls and which texts it shows. A test gives only the fields it cares
 * about, and the helpers fill in the rest.
 */
import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { CollectPaymentDialog } from './CollectPaymentDialog';
import type { CollectPayment } from './useCollectPayment';

/**
 * The patch is spread last, so its fields win over the defaults: an open dialog, idle, with the
 * card choice selected.
 */
function dialog(patch: Partial<CollectPayment>): CollectPayment {
  return {
    visible: true,
    choice: 1,
    note: '',
    busy: false,
    barcode: 'T-1',
    facts: { holder: 'Alex Reed', ticketType: 'VIP', amountDue: 25 },
    symbol: '€',
    taken: null,
    open: jest.fn(),
    close: jest.fn(),
    setChoice: jest.fn(),
    setNote: jest.fn(),
    setBusy: jest.fn(),
    forgetTicket: jest.fn(),
    pay: jest.fn(),
    registerCard: jest.fn(),
    refusal: null,
    dismissRefusal: jest.fn(),
    ...patch,
  };
}

function show(patch: Partial<CollectPayment>) {
  const view = render(
    <CollectPaymentDialog
      dialog={dialog(patch)}
      stripeKey="pk_test"
      scrolls
      onDismiss={jest.fn()}
    />,
  );
  // The scrolls prop must be set in show, or the dialog draws no ScrollView and this lookup
  // throws.
  const scrollToEnd = screen.UNSAFE_getByType(ScrollView).instance.scrollToEnd as jest.Mock;
  // Each redraw starts from the patch given to show, not from the redraw before it.
  const redraw = (next: Partial<CollectPayment>) =>
    view.rerender(
      <CollectPaymentDialog
        dialog={dialog({ ...patch, ...next })}
        stripeKey="pk_test"
        scrolls
        onDismiss={jest.fn()}
      />,
    );
  return { scrollToEnd, redraw };
}

describe('CollectPaymentDialog', () => {
  it('brings the foot of its content into view when a "Pay" ends with the dialog open', () => {
    const { scrollToEnd, redraw } = show({ busy: false });
    expect(scrollToEnd).not.toHaveBeenCalled();
    redraw({ busy: true });
    expect(scrollToEnd).not.toHaveBeenCalled();
    redraw({ busy: false });
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
    // Busy stays false here, so no payment has ended and the count remains 1.
    redraw({ choice: 0 });
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });
});

describe('what the dialog says', () => {
  // Columns: test name, state patch, texts that must show, texts that must not.
  it.each<[string, Partial<CollectPayment>, string[], string[]]>([
    ['the amount once known', {}, ['Alex Reed', 'VIP', 'Amount due: €25.00'], []],
    [
      'no amount line before a lookup has told it',
      { facts: { holder: 'Alex Reed', ticketType: 'VIP', amountDue: null } },
      ['Alex Reed'],
      ['Amount due'],
    ],
    ['a refusal, once the attempt is over', { refusal: 'Declined' }, ['Declined'], []],
    ['no stale refusal under a new attempt', { refusal: 'Declined', busy: true }, [], ['Declined']],
  ])('%s', (_name, patch, shown, hidden) => {
    show(patch);
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    // Hidden texts match by substring, so "Amount due" would also catch "Amount due: €25.00".
    for (const text of hidden) expect(screen.queryByText(text, { exact: false })).toBeNull();
  });
});
