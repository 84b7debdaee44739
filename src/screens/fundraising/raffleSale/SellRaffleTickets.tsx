import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { StaffOperations } from '@/api';
import { Address } from '@/screens/fundraising/bidderForm/Address';
import { StaffDetail } from '@/screens/fundraising/bidderForm/StaffDetail';
import { beginEntry, EntryScreen } from '@/screens/fundraising/entry/EntryScreen';
import {
  CardViews,
  PlainSubmit,
  usePaymentSelection,
} from '@/screens/fundraising/paymentSelection/PaymentSelection';
import { useAppDispatch } from '@/store/hooks';
import { FundraisingColours } from '@/theme/palette';
import { FormLabel, FormValidationMessage, Text } from '@/ui';
import { OptionPicker, type OptionPickerHandle } from '@/ui/OptionPicker';

import {
  PACKAGE_REQUIRED,
  saleBody,
  saleOfferText,
  salePath,
  salePaymentArea,
  salePaymentType,
  SELECT_TICKETS,
  ticketPackageOptions,
} from './saleRules';

type PackageId = string | number;

/** The raffle's "Sell" tab: one of the event's ticket packages sold to a person. */
export function SellRaffleTickets() {
  const dispatch = useAppDispatch();
  const pay = usePaymentSelection('sellTickets');
  const eventURL = pay.event?.eventURL ?? '';
  const picker = useRef<OptionPickerHandle>(null);
  const [packages, setPackages] = useState<{ labels: string[]; options: PackageId[] } | null>(null);
  const [raffleTicketValue, setRaffleTicketValue] = useState<PackageId | null>(null);
  // No user is known yet when the screen opens, so this is the rule for a person without a record.
  const [showAddressFields] = useState(() => pay.event?.requireUserAddress === true);
  const raffleTicket = raffleTicketValue !== null;
  const { currencySymbol } = pay;

  // `getTitcketList`: once, when the screen opens; a failure leaves the selector empty.
  useEffect(() => {
    let open = true;
    dispatch(StaffOperations.doGetSettings(eventURL, 'raffle')).then(
      (response) => {
        if (open) setPackages(ticketPackageOptions(response.data, currencySymbol));
      },
      () => undefined,
    );
    return () => {
      open = false;
    };
    // The packages are loaded once, with the event and symbol of the moment the screen opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The packages load once, before anything can be chosen, so the label is the chosen package's.
  const selectedTicket =
    raffleTicketValue === null
      ? null
      : (packages?.labels[packages.options.indexOf(raffleTicketValue)] ??
        String(raffleTicketValue));
  const raffleTicketValidateHandler = (value: PackageId) => setRaffleTicketValue(value);

  const sellTicketsBid = async () => {
    const begun = beginEntry(pay, () => {
      // Without a card key the choice itself turns to "Cash", so staff see how the sale goes.
      if (!pay.event?.stripeKey) pay.selectedPaymentsType('CASH');
    });
    if (!begun) return;
    const { person, addressReady } = begun;
    const paymentType = salePaymentType(pay.event, pay.paymentType);
    const path = salePath({
      paymentType,
      hasStripeKey: !!pay.event?.stripeKey,
      cardFormShown: pay.forms().CardEntryForm !== null,
      cardNotOnFile: pay.isCardNotPresentOnFile(),
      changeCard: pay.changeCard,
      packageChosen: raffleTicket,
      staffDetailsValid: pay.isValidStaffDetails(),
      addressReady,
      phoneGiven: person.phone !== '',
      firstName: person.firstName,
      lastName: person.lastName,
    });
    if (path === 'none' || raffleTicketValue === null) {
      pay.stop();
      return;
    }
    let stripeToken: string | null = null;
    if (path === 'newCard') {
      stripeToken = await pay.cardStep();
      if (stripeToken === null) return;
    }
    await pay.send(
      pay.withAddress(
        saleBody({
          person,
          paymenttype: paymentType,
          stripeToken,
          raffleTicketId: raffleTicketValue,
        }),
      ),
    );
  };

  // Every submit button sells; the offer's flag makes no difference to a sale.
  const sell = () => void sellTicketsBid();
  const area = salePaymentArea(pay.event);

  return (
    <EntryScreen title="Sell Raffle Tickets" overlay={pay.alert}>
      <StaffDetail moduleType="raffle" {...pay.staffDetailProps} />
      {showAddressFields ? <Address {...pay.addressProps} /> : null}

      <FormLabel>Number of tickets</FormLabel>
      <Pressable
        role="button"
        accessibilityLabel={`Number of tickets: ${selectedTicket ?? SELECT_TICKETS}`}
        onPress={() => picker.current?.show()}
        style={styles.selector}
      >
        <Text>{selectedTicket ?? SELECT_TICKETS}</Text>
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
      {!raffleTicket ? <FormValidationMessage>{PACKAGE_REQUIRED}</FormValidationMessage> : null}

      {area === 'choice' ? (
        <>
          {pay.paymentChoice()}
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
