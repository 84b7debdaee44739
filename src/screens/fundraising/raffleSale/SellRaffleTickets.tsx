/*
 * Renders the raffle sale form and leaves its state, rules and requests to the useRaffleSale hook.
 * Picking a package dispatches its id, and selectedTicket then derives the selector's text from
 * the state. The submit controls depend on area: 'choice' shows the payment choice, followed by
 * card views for "CC" or a plain submit otherwise, while 'plain' shows a single submit button.
 * Whichever of them is on screen, it submits through the same sell callback.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Address } from '@/screens/fundraising/bidderForm/Address';
import { StaffDetail } from '@/screens/fundraising/bidderForm/StaffDetail';
import { EntryScreen } from '@/screens/fundraising/entry/EntryScreen';
import {
  CardViews,
  PaymentAlert,
  PaymentChoice,
  PlainSubmit,
} from '@/screens/fundraising/paymentSelection/PaymentSelection';
import { FundraisingColours } from '@/theme/palette/fundraising';
import { FormLabel, FormValidationMessage, Text } from '@/ui';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';

import { PACKAGE_REQUIRED, saleOfferText, SELECT_TICKETS } from './saleRules';
import { selectedTicket } from './state';
import { useRaffleSale } from './useRaffleSale';

/** The raffle's "Sell" tab: one of the event's ticket packages sold to a person. */
export function SellRaffleTickets() {
  const { state, pay, area, raffleTicketValidateHandler, sell } = useRaffleSale();
  // The picker mounts only once state.packages is set, so this ref is null until then and the
  // optional call in onPress makes an early press do nothing.
  const picker = useRef<OptionPickerHandle>(null);
  const { packages } = state;
  // Null until a package is picked; the visible text and the accessibility label then both fall
  // back to SELECT_TICKETS.
  const chosen = selectedTicket(state);

  // The PACKAGE_REQUIRED message depends only on raffleTicketValue being null, so it shows from
  // the moment the screen opens and goes away with the first pick.
  return (
    <EntryScreen title="Sell Raffle Tickets" overlay={<PaymentAlert pay={pay} />}>
      <StaffDetail moduleType="raffle" {...pay.staffDetailProps} />
      {state.showAddressFields ? <Address {...pay.addressProps} /> : null}

      <FormLabel>Number of tickets</FormLabel>
      <Pressable
        role="button"
        accessibilityLabel={`Number of tickets: ${chosen ?? SELECT_TICKETS}`}
        onPress={() => picker.current?.show()}
        style={styles.selector}
      >
        <Text>{chosen ?? SELECT_TICKETS}</Text>
      </Pressable>
      {packages ? (
        <OptionPicker
          ref={picker}
          options={packages.options}
          labels={packages.labels}
          onSubmit={raffleTicketValidateHandler}
          accessibilityLabel="Raffle ticket packages"
        />
      ) : null}
      {state.raffleTicketValue === null ? (
        <FormValidationMessage>{PACKAGE_REQUIRED}</FormValidationMessage>
      ) : null}

      {area === 'choice' ? (
        <>
          <PaymentChoice pay={pay} />
          {pay.paymentType === 'CC' ? (
            <CardViews
              pay={pay}
              onSubmit={sell}
              cancelTitle="Cancel"
              offerText={saleOfferText}
              offerSubmitTitle="SUBMIT"
              changeColor={FundraisingColours.textLink}
            />
          ) : (
            <PlainSubmit pay={pay} onPress={sell} />
          )}
        </>
      ) : (
        <PlainSubmit pay={pay} onPress={sell} />
      )}
    </EntryScreen>
  );
}

const styles = StyleSheet.create({
  selector: {
    borderWidth: 1,
    borderColor: FundraisingColours.packageSelectorBorder,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 12,
    marginTop: 6,
  },
});
