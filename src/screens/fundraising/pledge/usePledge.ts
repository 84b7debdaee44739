/*
 * Joins the pledge's reducer, the payment selection and the item lookup into one object for the
 * screen. The payment hook and the lookup dispatch into the same reducer, so person, payment, item
 * and amount live in one state. A submit runs in a fixed order: `begin`, the path decision, a card
 * step if a new card is used, then one `send`.
 */
import { useEffect, useReducer } from 'react';

import { hasItemCode } from '@/screens/fundraising/entry/itemLookup';
import { useItemLookup } from '@/screens/fundraising/entry/useItemLookup';
import type { SubmitFlag } from '@/screens/fundraising/paymentSelection/paymentRules';
import { usePaymentSelection } from '@/screens/fundraising/paymentSelection/usePaymentSelection';
import { useAppSelector } from '@/store/hooks';

import {
  pledgeAmountValidate,
  pledgeBody,
  pledgePath,
  pledgePaymentArea,
  pledgePaymentType,
} from './pledgeRules';
import { initialState, reducer } from './state';

/** The pledge's state and its requests: the item lookup and `submitPledge`. */
export function usePledge() {
  const event = useAppSelector((s) => s.event.data);
  // No person is known at mount, so the first area is worked out from the event alone.
  const [state, dispatch] = useReducer(reducer, pledgePaymentArea(event, null), initialState);
  const pay = usePaymentSelection('submitPledge', state.payment, dispatch);
  const lookup = useItemLookup(pay.event?.eventURL ?? '', 'fundANeed', dispatch);
  const { item, field: amountField } = state;
  const { itemData, itemCodeValue } = item;
  const { value: amountValue, valid: amount } = amountField;
  const area = pledgePaymentArea(pay.event, pay.userData);
  // The area is derived on render, and the reducer must hear of each change to reset the payment
  // type when `choice` comes back.
  useEffect(() => dispatch({ type: 'pledge/areaShown', area }), [area]);

  const submitPledgeAmountValidateHandler = (typed: string) =>
    dispatch({ type: 'field/judged', typed, judged: pledgeAmountValidate(typed, itemData) });

  const submitPledgeBid = async (flag: SubmitFlag) => {
    // The callback turns on the amount and item messages, so an incomplete form explains itself. A
    // falsy result ends the attempt here.
    const begun = pay.begin(() => {
      dispatch({ type: 'field/feedbackShown' });
      lookup.showRequired();
    });
    if (!begun) return;
    const { person, addressReady } = begun;
    const paymentType = pledgePaymentType(area, pay.paymentType);
    const path = pledgePath({
      paymentType,
      flag,
      amountValid: amount,
      staffDetailsValid: pay.isValidStaffDetails(),
      addressReady,
      cardFormShown: pay.forms().CardEntryForm !== null,
      ccEnabled: pay.isCCEnabled(),
      cardNotOnFile: pay.isCardNotPresentOnFile(),
      changeCard: pay.changeCard,
      itemFound: hasItemCode(item),
      emailFlag: person.email,
      phoneGiven: person.phone !== '',
      firstName: person.firstName,
      lastName: person.lastName,
    });
    // There is no `stripeToken` here, so the plain and cash bodies leave the key out; the card
    // paths add their own.
    const base = { person, amountValue, paymenttype: paymentType, itemCodeValue };
    if (path === 'cardOnFile') {
      await pay.send(pay.withAddress(pledgeBody({ ...base, stripeToken: null })));
    } else if (path === 'newCard') {
      const token = await pay.cardStep();
      // Sending must not go on without a token, because a null `stripeToken` in the body stands
      // for the card on file.
      if (token === null) return;
      await pay.send(pay.withAddress(pledgeBody({ ...base, stripeToken: token })));
    } else if (path === 'plain' || path === 'cash') {
      await pay.send(pay.withAddress(pledgeBody(base)));
    } else {
      // The attempt has already begun, so a refused one is ended explicitly; staff can then
      // correct the form and submit again.
      pay.stop();
    }
  };

  return {
    state,
    pay,
    area,
    checkItemStatus: (typed: string) => void lookup.checkItemStatus(typed),
    submitPledgeAmountValidateHandler,
    submit: (flag: SubmitFlag) => void submitPledgeBid(flag),
  };
}
