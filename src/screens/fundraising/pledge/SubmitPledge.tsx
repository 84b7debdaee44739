import { useEffect, useRef } from 'react';

import { Address } from '@/screens/fundraising/bidderForm/Address';
import { StaffDetail } from '@/screens/fundraising/bidderForm/StaffDetail';
import { beginEntry, EntryScreen } from '@/screens/fundraising/entry/EntryScreen';
import { ItemCodeField } from '@/screens/fundraising/entry/ItemCodeField';
import { hasItemCode } from '@/screens/fundraising/entry/itemLookup';
import { NumberField } from '@/screens/fundraising/entry/NumberField';
import { useItemLookup } from '@/screens/fundraising/entry/useItemLookup';
import { useJudgedField } from '@/screens/fundraising/entry/useJudgedField';
import type { SubmitFlag } from '@/screens/fundraising/paymentSelection/paymentRules';
import {
  CardViews,
  PlainSubmit,
  usePaymentSelection,
} from '@/screens/fundraising/paymentSelection/PaymentSelection';

import {
  amountMessage,
  pledgeAmountValidate,
  pledgeBody,
  pledgeItemFacts,
  pledgePath,
  pledgePaymentArea,
  pledgePaymentType,
} from './pledgeRules';

/** The fund-a-need "Donate" tab: a person's pledge to one item. */
export function SubmitPledge() {
  const pay = usePaymentSelection('submitPledge');
  const lookup = useItemLookup(pay.event?.eventURL ?? '', 'fundANeed');
  const amountField = useJudgedField();
  const { item } = lookup;
  const { itemData, itemCodeValue } = item;
  const { value: amountValue, valid: amount } = amountField;
  const area = pledgePaymentArea(pay.event, pay.userData);
  // The payment choice opens on "Credit Card" each time a lookup brings it back.
  const shownArea = useRef(area);
  useEffect(() => {
    if (area === 'choice' && shownArea.current !== 'choice') pay.selectedPaymentsType('CC');
    shownArea.current = area;
    // Only the change of area matters here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [area]);

  const submitPledgeAmountValidateHandler = (typed: string) =>
    amountField.judge(typed, pledgeAmountValidate(typed, itemData));

  const submitPledgeBid = async (flag: SubmitFlag) => {
    const begun = beginEntry(pay, () => {
      amountField.showFeedback();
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
    const base = { person, amountValue, paymenttype: paymentType, itemCodeValue };
    if (path === 'cardOnFile') {
      await pay.send(pay.withAddress(pledgeBody({ ...base, stripeToken: null })));
    } else if (path === 'newCard') {
      const token = await pay.cardStep();
      if (token === null) return;
      await pay.send(pay.withAddress(pledgeBody({ ...base, stripeToken: token })));
    } else if (path === 'plain' || path === 'cash') {
      await pay.send(pay.withAddress(pledgeBody(base)));
    } else {
      pay.stop();
    }
  };

  const submit = (flag: SubmitFlag) => void submitPledgeBid(flag);
  const message = amountMessage(amountField.feedback, amount, amountField.message);

  return (
    <EntryScreen title="Submit Pledge" overlay={pay.alert}>
      <StaffDetail moduleType="fundANeed" {...pay.staffDetailProps} />

      <ItemCodeField lookup={lookup} facts={pledgeItemFacts} />

      <NumberField
        label="Amount"
        kind="amount"
        value={amountValue}
        onChangeText={submitPledgeAmountValidateHandler}
        message={message}
      />

      <Address {...pay.addressProps} />

      {area === 'newCard' ? <CardViews pay={pay} onSubmit={submit} /> : null}
      {area === 'choice' ? (
        <>
          {pay.paymentChoice()}
          {pay.paymentType === 'CC' ? (
            <CardViews pay={pay} onSubmit={submit} />
          ) : (
            <PlainSubmit pay={pay} title="PAY CASH" onPress={() => submit(undefined)} />
          )}
        </>
      ) : null}
      {area === 'plain' ? <PlainSubmit pay={pay} onPress={() => submit(undefined)} /> : null}
    </EntryScreen>
  );
}
