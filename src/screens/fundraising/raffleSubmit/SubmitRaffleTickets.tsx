import { Address } from '@/screens/fundraising/bidderForm/Address';
import { StaffDetail } from '@/screens/fundraising/bidderForm/StaffDetail';
import { beginEntry, EntryScreen } from '@/screens/fundraising/entry/EntryScreen';
import { ItemCodeField } from '@/screens/fundraising/entry/ItemCodeField';
import { hasItemCode } from '@/screens/fundraising/entry/itemLookup';
import { NumberField } from '@/screens/fundraising/entry/NumberField';
import { useItemLookup } from '@/screens/fundraising/entry/useItemLookup';
import { useJudgedField } from '@/screens/fundraising/entry/useJudgedField';
import {
  PlainSubmit,
  usePaymentSelection,
} from '@/screens/fundraising/paymentSelection/PaymentSelection';

import {
  availTicketsValidate,
  raffleItemFacts,
  submitTicketsBody,
  ticketMessage,
} from './ticketRules';

/** The raffle's "Submit" tab: some of a holder's tickets entered in one item's draw. */
export function SubmitRaffleTickets() {
  const pay = usePaymentSelection('submitTickets');
  const lookup = useItemLookup(pay.event?.eventURL ?? '', 'raffle');
  const ticketField = useJudgedField();
  const { item } = lookup;
  const { itemCodeValue } = item;
  const { value: submittedTickets, valid: availTickets } = ticketField;

  // Judged against the person held while typing; a later lookup doesn't judge it again.
  const availTicketsValidateHandler = (typed: string) =>
    ticketField.judge(typed, availTicketsValidate(typed, pay.userData));

  const submitTicketsbid = async () => {
    const begun = beginEntry(pay, () => {
      ticketField.showFeedback();
      lookup.showRequired();
    });
    if (!begun) return;
    const { person, addressReady } = begun;
    // The person's details are the service's to judge here: whatever the form holds is sent.
    if (hasItemCode(item) && availTickets && addressReady) {
      await pay.send(
        pay.withAddress(submitTicketsBody({ person, itemCodeValue, submittedTickets })),
      );
    } else {
      pay.stop();
    }
  };

  const message = ticketMessage(ticketField.feedback, availTickets, ticketField.message);

  return (
    <EntryScreen title="Submit Raffle Tickets" overlay={pay.alert}>
      <StaffDetail moduleType="raffle" {...pay.staffDetailProps} />
      <Address {...pay.addressProps} />

      <ItemCodeField lookup={lookup} facts={raffleItemFacts} />

      <NumberField
        label="Tickets"
        placeholder="Number of Tickets"
        kind="count"
        value={submittedTickets}
        onChangeText={availTicketsValidateHandler}
        message={message}
      />

      <PlainSubmit pay={pay} title="submit" onPress={() => void submitTicketsbid()} />
    </EntryScreen>
  );
}
