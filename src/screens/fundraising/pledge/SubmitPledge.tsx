/*
 * Lays out the pledge form from the shared entry and payment parts and holds no state of its own.
 * Typed text goes to the handlers of `usePledge`, and the state that comes back fills the fields.
 * The payment area decides which submit controls appear, so one of the three blocks at the end
 * shows at a time.
 */
import { Address } from '@/screens/fundraising/bidderForm/Address';
import { StaffDetail } from '@/screens/fundraising/bidderForm/StaffDetail';
import { EntryScreen } from '@/screens/fundraising/entry/EntryScreen';
import { ItemCodeField } from '@/screens/fundraising/entry/ItemCodeField';
import { NumberField } from '@/screens/fundraising/entry/NumberField';
import {
  CardViews,
  PaymentAlert,
  PaymentChoice,
  PlainSubmit,
} from '@/screens/fundraising/paymentSelection/PaymentSelection';

import { amountMessage, pledgeItemFacts } from './pledgeRules';
import { usePledge } from './usePledge';

/** The fund-a-need "Donate" tab: a person's pledge to one item. */
export function SubmitPledge() {
  // `submit` takes the flag that tells a card-on-file pledge from the rest; the plain and cash
  // buttons pass undefined, so they can't take that path.
  const { state, pay, area, checkItemStatus, submitPledgeAmountValidateHandler, submit } =
    usePledge();
  const amountField = state.field;
  // An empty amount is invalid but carries no message; the required text is filled in here once
  // feedback is on.
  const message = amountMessage(amountField.feedback, amountField.valid, amountField.message);

  return (
    <EntryScreen title="Submit Pledge" overlay={<PaymentAlert pay={pay} />}>
      <StaffDetail moduleType="fundANeed" {...pay.staffDetailProps} />

      <ItemCodeField
        item={state.item}
        onChangeText={checkItemStatus}
        facts={(item) => pledgeItemFacts(item, pay.currencySymbol)}
      />

      <NumberField
        label="Amount"
        kind="amount"
        value={amountField.value}
        onChangeText={submitPledgeAmountValidateHandler}
        message={message}
      />

      <Address {...pay.addressProps} />

      {area === 'newCard' ? <CardViews pay={pay} onSubmit={submit} /> : null}
      {area === 'choice' ? (
        <>
          <PaymentChoice pay={pay} />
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
