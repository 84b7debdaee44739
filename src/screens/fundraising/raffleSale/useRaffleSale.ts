import { useEffect, useRef } from 'react';

import { TypedStaffOperations } from '@/api';
import { useLatestReducer } from '@/flow/useLatestReducer';
import { usePaymentSelection } from '@/screens/fundraising/paymentSelection/usePaymentSelection';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  saleBody,
  salePath,
  salePaymentArea,
  salePaymentType,
  ticketPackageOptions,
} from './saleRules';
import { initialState, type PackageId, type Packages, reducer } from './state';

const chosenLabel = (packages: Packages | null, id: PackageId) =>
  packages?.labels[packages.options.indexOf(id)] ?? '';

/** The sale's state and its requests: the raffle's ticket packages and `sellTickets`. */
export function useRaffleSale() {
  const appDispatch = useAppDispatch();
  const requireUserAddress = useAppSelector((s) => s.event.data?.requireUserAddress === true);
  const [state, dispatch, getState] = useLatestReducer(reducer, () =>
    initialState(requireUserAddress),
  );
  const pay = usePaymentSelection('sellTickets', state.payment, dispatch, () => getState().payment);
  const eventURL = pay.event?.eventURL ?? '';
  const { currencySymbol } = pay;
  const { raffleTicketValue } = state;

  // `getTitcketList`: once, when the screen opens; a failure leaves the selector empty.
  useEffect(() => {
    let open = true;
    void appDispatch(TypedStaffOperations.doGetSettings(eventURL, 'raffle')).then((answer) => {
      // A failed request leaves the selector out; settings without packages offer none.
      const answered = answer.ok || answer.reason === 'unexpected';
      if (open && answered) {
        const packages = ticketPackageOptions(answer, currencySymbol);
        dispatch({ type: 'sale/packagesLoaded', packages });
      }
    });
    return () => {
      open = false;
    };
    // The packages are loaded once, with the event and symbol of the moment the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const raffleTicketValidateHandler = (id: PackageId) =>
    dispatch({ type: 'sale/packageChosen', id });

  const sellTicketsBid = async () => {
    if (pay.waitForLookups(() => latest.current())) return;
    const begun = pay.begin(() => {
      // Without a card key the choice itself turns to "Cash", so staff see how the sale goes.
      if (!pay.event?.stripeKey) pay.selectedPaymentsType('CASH');
    });
    if (!begun) return;
    const { person, addressReady } = begun;
    const paymentType = salePaymentType(pay.event, pay.paymentType);
    const path = salePath({
      paymentType,
      hasStripeKey: !!pay.event?.stripeKey,
      cardFormShown: pay.forms().CardEntryForm !== null,
      cardNotOnFile: pay.isCardNotPresentOnFile(),
      changeCard: pay.changeCard,
      packageChosen: raffleTicketValue !== null,
      staffDetailsValid: pay.isValidStaffDetails(),
      addressReady,
      phoneGiven: person.phone !== '',
      firstName: person.firstName,
      lastName: person.lastName,
    });
    if (path === 'none' || raffleTicketValue === null) {
      pay.stop();
      return;
    }
    let stripeToken: string | null = null;
    if (path === 'newCard') {
      stripeToken = await pay.cardStep();
      if (stripeToken === null) return;
    }
    await pay.send(
      pay.withAddress(
        saleBody({
          person,
          paymenttype: paymentType,
          stripeToken,
          raffleTicketId: raffleTicketValue,
        }),
      ),
      { item: chosenLabel(state.packages, raffleTicketValue) },
    );
  };

  const latest = useRef(sellTicketsBid);
  latest.current = sellTicketsBid;

  return {
    state,
    pay,
    area: salePaymentArea(pay.event),
    raffleTicketValidateHandler,
    // Every submit button sells; the offer's flag makes no difference to a sale.
    sell: () => void sellTicketsBid(),
  };
}
