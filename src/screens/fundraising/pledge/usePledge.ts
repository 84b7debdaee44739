/*
 * Joins the pledge reducer, the shared payment selection and the item lookup into what the pledge
 * screen needs. Typing and lookups dispatch into one state; a submit reads that state afresh,
 * picks a path by the pledge rules and sends at most one body. The order in a submit matters: wait
 * for lookups, begin, decide, then send or stop.
 */
import { useEffect, useRef } from 'react';

import { useLatestReducer } from '@/flow/useLatestReducer';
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
  // No donor is known at the first render, so the opening area depends only on whether the event
  // takes cards.
  const event = useAppSelector((s) => s.event.data);
  const [state, dispatch, getState] = useLatestReducer(reducer, () =>
    initialState(pledgePaymentArea(event, null)),
  );
  // The getter gives the payment state of the moment, where `state.payment` is fixed at this
  // render.
  const pay = usePaymentSelection(
    'submitPledge',
    state.payment,
    dispatch,
    () => getState().payment,
  );
  const lookup = useItemLookup(pay.event?.eventURL ?? '', 'fundANeed', dispatch);
  const { item, field: amountField } = state;
  const { itemData } = item;
  const { value: amountValue } = amountField;
  const area = pledgePaymentArea(pay.event, pay.userData);
  // The reducer ignores an area equal to the one shown, so a repeated dispatch doesn't reset a
  // picked "Cash".
  useEffect(() => dispatch({ type: 'pledge/areaShown', area }), [area, dispatch]);

  const submitPledgeAmountValidateHandler = (typed: string) =>
    dispatch({ type: 'field/judged', typed, judged: pledgeAmountValidate(typed, itemData) });

  // The amount is judged again against each item the code field comes to hold (its minimum).
  useEffect(() => {
    // An empty field is skipped, so finding an item first doesn't judge an amount nobody has
    // typed.
    if (amountValue === '') return;
    dispatch({
      type: 'field/judged',
      typed: amountValue,
      judged: pledgeAmountValidate(amountValue, itemData),
    });
    // Only a change of the item calls for it; typing judges as it goes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [itemData]);

  const submitPledgeBid = async (flag: SubmitFlag) => {
    // While a lookup is open the submit stops here and hands over a callback, which goes through
    // `latest` to use the values of the newest render.
    if (pay.waitForLookups(() => latest.current(flag), lookup)) return;
    const begun = pay.begin(() => {
      dispatch({ type: 'field/feedbackShown' });
      lookup.showRequired();
    });
    if (!begun) return;
    const { person, addressReady } = begun;
    // The person, item and amount of the moment, judged against each other now.
    const { item: held, field } = getState();
    const areaNow = pledgePaymentArea(pay.event, pay.userData);
    const paymentType = pledgePaymentType(areaNow, pay.paymentType);
    // The amount is judged anew instead of trusting the stored verdict: 50 accepted without a
    // minimum must fail if the held item now states 100.
    const path = pledgePath({
      paymentType,
      flag,
      amountValid: pledgeAmountValidate(field.value, held.itemData).valid,
      staffDetailsValid: pay.isValidStaffDetails(),
      addressReady,
      cardFormShown: pay.forms().CardEntryForm !== null,
      ccEnabled: pay.isCCEnabled(),
      cardNotOnFile: pay.isCardNotPresentOnFile(),
      changeCard: pay.changeCard,
      itemFound: hasItemCode(held),
      emailFlag: person.email,
      phoneGiven: person.phone !== '',
      firstName: person.firstName,
      lastName: person.lastName,
    });
    const base = {
      person,
      amountValue: field.value,
      paymenttype: paymentType,
      itemCodeValue: held.itemCodeValue,
    };
    if (path === 'cardOnFile') {
      await pay.send(pay.withAddress(pledgeBody({ ...base, stripeToken: null })));
    } else if (path === 'newCard') {
      const token = await pay.cardStep();
      // Null in a body means the card on file, so a missing token must end the submit here and not
      // be passed on.
      if (token === null) return;
      await pay.send(pay.withAddress(pledgeBody({ ...base, stripeToken: token })));
    } else if (path === 'plain' || path === 'cash') {
      await pay.send(pay.withAddress(pledgeBody(base)));
    } else {
      // This path sends nothing, so the submit begun above has to be ended explicitly.
      pay.stop();
    }
  };

  const latest = useRef(submitPledgeBid);
  latest.current = submitPledgeBid;

  return {
    state,
    pay,
    area,
    checkItemStatus: (typed: string) => void lookup.checkItemStatus(typed),
    submitPledgeAmountValidateHandler,
    submit: (flag: SubmitFlag) => void submitPledgeBid(flag),
  };
}
