/*
 * Lays out the registration screen from what the hook returns: the hook holds the state and sends
 * the requests, while the `view` flags choose the blocks shown. The flags are not exclusive: with
 * a card change open, the registration block may stay for a bidder who has no default card, so the
 * two card forms take separate props. Presses go back to the hook, whose new state redraws the
 * blocks.
 */
import { StyleSheet, View } from 'react-native';

import { Address } from '@/screens/fundraising/bidderForm/Address';
import { StaffDetail } from '@/screens/fundraising/bidderForm/StaffDetail';
import { EntryScreen } from '@/screens/fundraising/entry/EntryScreen';
import { PaymentAlert, PlainSubmit } from '@/screens/fundraising/paymentSelection/PaymentSelection';
import { FundraisingColours } from '@/theme/palette/fundraising';
import { Button, Text } from '@/ui';
import { CardEntryForm } from '@/ui/CardEntryForm';
import { ResultAlert } from '@/ui/ResultAlert';

import { cardNoticeText } from './registrationRules';
import { useBidderRegistration } from './useBidderRegistration';

/** The "Registration" tab of the auction and fund-a-need modules. */
export function BidderRegistration() {
  // `act` gathers what is left of the hook's result: `register`, `update` and `changeBidderCard`.
  const { state, pay, view, staffDetailProps, changeCardFormProps, closeAlert, ...act } =
    useBidderRegistration();
  const { userData } = pay;

  // Register's outcome shows in `PaymentAlert`, that of Update and the card change in
  // `ResultAlert`, whose OK also carries out the alert's `after` step. A bidder with a default
  // card and complete details sees just the notice and the address.
  return (
    <EntryScreen
      title="Bidder Registration"
      overlay={
        <>
          <PaymentAlert pay={pay} />
          <ResultAlert alert={state.alert} onOk={closeAlert} />
        </>
      }
    >
      <StaffDetail moduleType="fundANeed" {...staffDetailProps} />

      {view.notice ? (
        <>
          <Text style={styles.notice}>{cardNoticeText(userData)}</Text>
          {/* A line of its own: an inline link is a target as high as its text. */}
          <Text
            role="button"
            accessibilityLabel="change credit card?"
            style={[styles.link, styles.linkTarget]}
            onPress={() => pay.setChangeCard(true)}
          >
            change credit card?
          </Text>
        </>
      ) : null}

      {view.address ? <Address {...pay.addressProps} /> : null}

      {view.changeCardBlock ? (
        <View>
          <CardEntryForm {...changeCardFormProps} />
          <PlainSubmit pay={pay} title="Change Card" onPress={act.changeBidderCard} />
          <Button
            title="Cancel"
            backgroundColor={FundraisingColours.cancelGrey}
            onPress={() => pay.setChangeCard(false)}
            containerStyle={styles.button}
          />
        </View>
      ) : null}

      {view.registration ? (
        <View>
          <CardEntryForm {...pay.cardFormProps} />
          <PlainSubmit pay={pay} onPress={act.register} />
        </View>
      ) : null}

      {view.update ? <PlainSubmit pay={pay} title="Update" onPress={act.update} /> : null}
    </EntryScreen>
  );
}

/**
 * `alignSelf` keeps the link's press area as wide as its words, not the whole row.
 */
const styles = StyleSheet.create({
  notice: { fontSize: 14, color: FundraisingColours.text, marginTop: 12 },
  link: { color: FundraisingColours.textLink, textDecorationLine: 'underline' },
  linkTarget: { fontSize: 14, lineHeight: 44, minHeight: 44, alignSelf: 'flex-start' },
  button: { marginTop: 12 },
});
