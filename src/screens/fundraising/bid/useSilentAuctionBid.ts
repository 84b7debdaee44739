/*
 * Holds one auction bid's form state and turns a submit into the request that fits it. The payment
 * hook and the item lookup both dispatch into the same reducer, and a typed amount or a new item
 * sends it a fresh judgement of the amount. Submitting waits for open lookups, has `pay.begin`
 * supply the person and address readiness, and only then lets `bidPath` choose how to send. That
 * choice reads the item and amount through `getState`, not from the render.
 */
import { useEffect, useRef } from 'react';

import { useLatestReducer } from '@/flow/useLatestReducer';
import { useItemLookup } from '@/screens/fundraising/entry/useItemLookup';
import type { PaymentType, SubmitFlag } from '@/screens/fundraising/paymentSelection/paymentRules';
import { usePaymentSelection } from '@/screens/fundraising/paymentSelection/usePaymentSelection';

import { amountValidate, bidBody, bidPath, bidPaymentArea } from './bidRules';
import { initialState, reducer } from './state';

/** The bid's state and its requests: the item lookup and `submitBids`. */
export function useSilentAuctionBid() {
  const [state, dispatch, getState] = useLatestReducer(reducer, initialState);
  const pay = usePaymentSelection('submitBids', state.payment, dispatch, () => getState().payment);
  const lookup = useItemLookup(pay.event?.eventURL ?? '', 'auction', dispatch);
  const { item, field: amountField } = state;
  const { itemData } = item;
  const { value: amountValue } = amountField;

  const amountValidateHandler = (typed: string) => {
    // True only on the step into 'choice': the typed text lands there while the amount still in
    // state does not. Typing another digit with the choice already up gives false, so the reducer
    // leaves the payment type picked by then alone.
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

  // The amount is judged again against each item the code field comes to hold (its minimum).
  const { currencySymbol } = pay;
  useEffect(() => {
    // An empty amount is left unjudged when the item changes; there is nothing to hold against a
    // minimum.
    if (amountValue === '') return;
    dispatch({
      type: 'field/judged',
      typed: amountValue,
      judged: amountValidate(amountValue, itemData, currencySymbol),
    });
    // Only a change of the item calls for it; typing judges as it goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [itemData]);

  const submiteSilentAuctionBid = async (flag: SubmitFlag, type: PaymentType) => {
    // The callback goes through `latest.current`, so a run after the lookups uses the newest
    // render's `pay` and `lookup` instead of the ones closed over here.
    if (pay.waitForLookups(() => latest.current(flag, type), lookup)) return;
    const begun = pay.begin(() => {
      dispatch({ type: 'field/feedbackShown' });
      lookup.showRequired();
    });
    if (!begun) return;
    const { person, addressReady } = begun;
    const forms = pay.forms();
    // The item and amount of the moment, judged against each other now.
    const { item: held, field } = getState();
    // The amount is judged afresh here against the item held now, so the choice of path does not
    // lean on a judgement made for an earlier item.
    const path = bidPath({
      flag,
      amountValid: amountValidate(field.value, held.itemData, pay.currencySymbol).valid,
      staffDetailsValid: pay.isValidStaffDetails(),
      addressReady,
      cardFormShown: forms.CardEntryForm !== null,
      cardNotOnFile: pay.isCardNotPresentOnFile(),
      changeCard: pay.changeCard,
      ccEnabled: pay.isCCEnabled(),
      itemCodeHeld: held.itemCodeValue !== '',
    });
    const base = { person, itemCodeValue: held.itemCodeValue, amountValue: field.value };
    if (path === 'cardOnFile') {
      await pay.send(pay.withAddress(bidBody({ ...base, paymenttype: 'CC', stripeToken: null })));
    } else if (path === 'newCard') {
      // A null token ends the submit with nothing sent; only a real token goes into the body.
      const token = await pay.cardStep();
      if (token === null) return;
      await pay.send(pay.withAddress(bidBody({ ...base, paymenttype: 'CC', stripeToken: token })));
    } else if (path === 'plain') {
      // Here the caller's payment type is used and no `stripeToken` is given, while a card on file
      // passes 'CC' with an explicit null token.
      await pay.send(pay.withAddress(bidBody({ ...base, paymenttype: type })));
    } else {
      pay.stop();
    }
  };

  const latest = useRef(submiteSilentAuctionBid);
  // Reassigned on every render, so a submit put off until the lookups finish runs the current
  // closure.
  latest.current = submiteSilentAuctionBid;

  return {
    state,
    pay,
    area: bidPaymentArea(pay.event, itemData, amountValue),
    checkItemStatus: (typed: string) => void lookup.checkItemStatus(typed),
    amountValidateHandler,
    submit: (flag: SubmitFlag, type: PaymentType) => void submiteSilentAuctionBid(flag, type),
  };
}
