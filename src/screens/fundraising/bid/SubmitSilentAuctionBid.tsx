import { Address } from '@/screens/fundraising/bidderForm/Address';
import { StaffDetail } from '@/screens/fundraising/bidderForm/StaffDetail';
import { beginEntry, EntryScreen } from '@/screens/fundraising/entry/EntryScreen';
import { ItemCodeField } from '@/screens/fundraising/entry/ItemCodeField';
import { fieldMessage } from '@/screens/fundraising/entry/judgedField';
import { NumberField } from '@/screens/fundraising/entry/NumberField';
import { useItemLookup } from '@/screens/fundraising/entry/useItemLookup';
import { useJudgedField } from '@/screens/fundraising/entry/useJudgedField';
import type { PaymentType, SubmitFlag } from '@/screens/fundraising/paymentSelection/paymentRules';
import {
  CardViews,
  PlainSubmit,
  usePaymentSelection,
} from '@/screens/fundraising/paymentSelection/PaymentSelection';

import {
  amountValidate,
  BID_AMOUNT_REQUIRED,
  bidBody,
  bidPath,
  bidPaymentArea,
  itemFacts,
} from './bidRules';

/** The auction's "Submit" tab: a bid entered for a bidder. */
export function SubmitSilentAuctionBid() {
  const pay = usePaymentSelection('submitBids');
  const lookup = useItemLookup(pay.event?.eventURL ?? '', 'auction');
  const amountField = useJudgedField();
  const { item } = lookup;
  const { itemData, itemCodeValue } = item;
  const { value: amountValue, valid: amount } = amountField;

  const amountValidateHandler = (typed: string) => {
    // The payment choice opens on "Credit Card" each time it appears.
    const choiceAppears =
      bidPaymentArea(pay.event, itemData, typed) === 'choice' &&
      bidPaymentArea(pay.event, itemData, amountValue) !== 'choice';
    if (choiceAppears) pay.selectedPaymentsType('CC');
    amountField.judge(typed, amountValidate(typed, itemData, pay.currencySymbol));
  };

  const submiteSilentAuctionBid = async (flag: SubmitFlag, type: PaymentType) => {
    const begun = beginEntry(pay, () => {
      amountField.showFeedback();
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
      if (token === null) return;
      await pay.send(pay.withAddress(bidBody({ ...base, paymenttype: 'CC', stripeToken: token })));
    } else if (path === 'plain') {
      await pay.send(pay.withAddress(bidBody({ ...base, paymenttype: type })));
    } else {
      pay.stop();
    }
  };

  const submit = (flag: SubmitFlag, type: PaymentType) => void submiteSilentAuctionBid(flag, type);
  const area = bidPaymentArea(pay.event, itemData, amountValue);
  const message = fieldMessage(
    amountField.feedback,
    amount,
    amountField.message,
    BID_AMOUNT_REQUIRED,
  );
  const plain = <PlainSubmit pay={pay} onPress={() => submit(undefined, 'CASH')} />;

  return (
    <EntryScreen title="Submit Silent Auction Bid" centred={false} overlay={pay.alert}>
      <StaffDetail moduleType="auction" {...pay.staffDetailProps} />

      <ItemCodeField lookup={lookup} facts={itemFacts} />

      <NumberField
        label="Amount"
        kind="amount"
        value={amountValue}
        onChangeText={amountValidateHandler}
        message={message}
      />

      <Address {...pay.addressProps} />

      {area === 'plain' ? plain : null}
      {area === 'choice' ? (
        <>
          {pay.paymentChoice()}
          {pay.paymentType === 'CC' ? <CardViews pay={pay} onSubmit={submit} /> : plain}
        </>
      ) : null}
      {area === 'card' ? <CardViews pay={pay} onSubmit={submit} /> : null}
    </EntryScreen>
  );
}
