/*
 * Renders the raffle submission form and leaves judging and sending to useRaffleSubmit. The typed
 * item code and ticket count go to the hook's handlers and come back as state, while pay supplies
 * the props for the person, the address and the alert. Entering tickets has no payment choice, so
 * there is one plain submit button.
 */
import { Address } from '@/screens/fundraising/bidderForm/Address';
import { StaffDetail } from '@/screens/fundraising/bidderForm/StaffDetail';
import { EntryScreen } from '@/screens/fundraising/entry/EntryScreen';
import { ItemCodeField } from '@/screens/fundraising/entry/ItemCodeField';
import { NumberField } from '@/screens/fundraising/entry/NumberField';
import { PaymentAlert, PlainSubmit } from '@/screens/fundraising/paymentSelection/PaymentSelection';

import { raffleItemFacts, ticketMessage } from './ticketRules';
import { useRaffleSubmit } from './useRaffleSubmit';

/** The raffle's "Submit" tab: some of a holder's tickets entered in one item's draw. */
export function SubmitRaffleTickets() {
  const { state, pay, checkItemStatus, availTicketsValidateHandler, submit } = useRaffleSubmit();
  const ticketField = state.field;
  // Stays empty until feedback is on, so a form that was just opened shows no error. Typing a
  // count or pressing submit turns feedback on.
  const message = ticketMessage(ticketField.feedback, ticketField.valid, ticketField.message);

  return (
    <EntryScreen title="Submit Raffle Tickets" overlay={<PaymentAlert pay={pay} />}>
      <StaffDetail moduleType="raffle" {...pay.staffDetailProps} />
      <Address {...pay.addressProps} />

      <ItemCodeField item={state.item} onChangeText={checkItemStatus} facts={raffleItemFacts} />

      <NumberField
        label="Tickets"
        placeholder="Number of Tickets"
        kind="count"
        value={ticketField.value}
        onChangeText={availTicketsValidateHandler}
        message={message}
      />

      <PlainSubmit pay={pay} title="submit" onPress={submit} />
    </EntryScreen>
  );
}
