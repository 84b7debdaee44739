/*
 * Holds the silent-auction bid in one reducer and sends a submitted bid along one of three paths.
 * The payment hook and the item lookup both get this reducer's `dispatch`, so the amount check,
 * the payment area and the request body read the same held item and amount. A submit goes in a
 * fixed order: `begin` yields the person, `bidPath` picks the path, a new card first goes through
 * the card step, and `send` comes last.
 */
import { useReducer } from 'react';

import { useItemLookup } from '@/screens/fundraising/entry/useItemLookup';
import type { PaymentType, SubmitFlag } from '@/screens/fundraising/paymentSelection/paymentRules';
import { usePaymentSelection } from '@/screens/fundraising/paymentSelection/usePaymentSelection';

import { amountValidate, bidBody, bidPath, bidPaymentArea } from './bidRules';
import { initialState, reducer } from './state';

/** The bid's state and its requests: the item lookup and `submitBids`. */
export function useSilentAuctionBid() {
  const [state, dispatch] = useReducer(reducer, undefined, initialState);
  const pay = usePaymentSelection('submitBids', state.payment, dispatch);
  const lookup = useItemLookup(pay.event?.eventURL ?? '', 'auction', dispatch);
  const { item, field: amountField } = state;
  const { itemData, itemCodeValue } = item;
  const { value: amountValue, valid: amount } = amountField;

  const amountValidateHandler = (typed: string) => {
    // True only on the step into the choice. With cards enabled and a buy-it-now price of 500,
    // going from 499 to 500 reopens the choice on "CC"; going on from 500 to 510 gives false, so a
    // "Cash" picked in between stays.
    const choiceAppears =
      bidPaymentArea(pay.event, itemData, typed) === 'choice' &&
      bidPaymentArea(pay.event, itemData, amountValue) !== 'choice';
    dispatch({
      type: 'bid/amountTyped',
      typed,
      judged: amountValidate(typed, itemData, pay.currencySymbol),
      choiceAppears,
    });
  };

  const submiteSilentAuctionBid = async (flag: SubmitFlag, type: PaymentType) => {
    const begun = pay.begin(() => {
      dispatch({ type: 'field/feedbackShown' });
      lookup.showRequired();
    });
    if (!begun) return;
    const { person, addressReady } = begun;
    const forms = pay.forms();
    const path = bidPath({
      flag,
      amountValid: amount,
      staffDetailsValid: pay.isValidStaffDetails(),
      addressReady,
      cardFormShown: forms.CardEntryForm !== null,
      cardNotOnFile: pay.isCardNotPresentOnFile(),
      changeCard: pay.changeCard,
      ccEnabled: pay.isCCEnabled(),
      itemCodeHeld: itemCodeValue !== '',
    });
    const base = { person, itemCodeValue, amountValue };
    if (path === 'cardOnFile') {
      await pay.send(pay.withAddress(bidBody({ ...base, paymenttype: 'CC', stripeToken: null })));
    } else if (path === 'newCard') {
      const token = await pay.cardStep();
      // A null token must stop here: passed on, it would give `stripeToken: null`, the same body
      // as a card on file.
      if (token === null) return;
      await pay.send(pay.withAddress(bidBody({ ...base, paymenttype: 'CC', stripeToken: token })));
    } else if (path === 'plain') {
      // With no `stripeToken` given, `bidBody` leaves the key out, and only this path sends the
      // payment type the caller passed.
      await pay.send(pay.withAddress(bidBody({ ...base, paymenttype: type })));
    } else {
      pay.stop();
    }
  };

  return {
    state,
    pay,
    area: bidPaymentArea(pay.event, itemData, amountValue),
    checkItemStatus: (typed: string) => void lookup.checkItemStatus(typed),
    amountValidateHandler,
    submit: (flag: SubmitFlag, type: PaymentType) => void submiteSilentAuctionBid(flag, type),
  };
}
