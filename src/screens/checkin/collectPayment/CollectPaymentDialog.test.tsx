import { render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { CollectPaymentDialog } from './CollectPaymentDialog';
import type { CollectPayment } from './useCollectPayment';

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
  const scrollToEnd = screen.UNSAFE_getByType(ScrollView).instance.scrollToEnd as jest.Mock;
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
    redraw({ choice: 0 });
    expect(scrollToEnd).toHaveBeenCalledTimes(1);
  });
});
