/*
 * Draws the form for entering a silent auction bid, while the state and the handlers come from
 * useSilentAuctionBid. The hook's payment object is shared by the person block, the address, the
 * payment views and the alert, so they all work on the same bid. The hook also names the payment
 * area, which decides whether the plain Submit, the card view or a choice between them stands
 * below the fields.
 */
import { Address } from '@/screens/fundraising/bidderForm/Address';
import { StaffDetail } from '@/screens/fundraising/bidderForm/StaffDetail';
import { EntryScreen } from '@/screens/fundraising/entry/EntryScreen';
import { ItemCodeField } from '@/screens/fundraising/entry/ItemCodeField';
import { fieldMessage } from '@/screens/fundraising/entry/judgedField';
import { NumberField } from '@/screens/fundraising/entry/NumberField';
import {
  CardViews,
  PaymentAlert,
  PaymentChoice,
  PlainSubmit,
} from '@/screens/fundraising/paymentSelection/PaymentSelection';

import { amountHint, BID_AMOUNT_REQUIRED, itemFacts } from './bidRules';
import { useSilentAuctionBid } from './useSilentAuctionBid';

/** The auction's "Submit" tab: a bid entered for a bidder. */
export function SubmitSilentAuctionBid() {
  const { state, pay, area, checkItemStatus, amountValidateHandler, submit } =
    useSilentAuctionBid();
  const amountField = state.field;
  const message = fieldMessage(
    amountField.feedback,
    amountField.valid,
    amountField.message,
    BID_AMOUNT_REQUIRED,
  );
  // Used in two places: alone in the plain area, and under the choice when the payment type is not
  // CC. It passes 'CASH' itself, so the bid's type does not depend on the radio buttons.
  const plain = <PlainSubmit pay={pay} onPress={() => submit(undefined, 'CASH')} />;

  return (
    <EntryScreen
      title="Submit Silent Auction Bid"
      centred={false}
      overlay={<PaymentAlert pay={pay} />}
    >
      <StaffDetail moduleType="auction" {...pay.staffDetailProps} />

      <ItemCodeField
        item={state.item}
        onChangeText={checkItemStatus}
        facts={(item) => itemFacts(item, pay.currencySymbol)}
      />

      <NumberField
        label="Amount"
        placeholder={amountHint(state.item.itemData, pay.currencySymbol)}
        kind="amount"
        value={amountField.value}
        onChangeText={amountValidateHandler}
        message={message}
      />

      <Address {...pay.addressProps} />

      {area === 'plain' ? plain : null}
      {area === 'choice' ? (
        <>
          <PaymentChoice pay={pay} />
          {pay.paymentType === 'CC' ? <CardViews pay={pay} onSubmit={submit} /> : plain}
        </>
      ) : null}
      {area === 'card' ? <CardViews pay={pay} onSubmit={submit} /> : null}
    </EntryScreen>
  );
}
