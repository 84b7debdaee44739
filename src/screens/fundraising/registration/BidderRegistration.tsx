import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pop } from '@/app/navigation';
import { Address } from '@/screens/fundraising/bidderForm/Address';
import { StaffDetail } from '@/screens/fundraising/bidderForm/StaffDetail';
import { EntryScreen } from '@/screens/fundraising/entry/EntryScreen';
import { answerOutcome } from '@/screens/fundraising/paymentSelection/paymentRules';
import {
  PlainSubmit,
  usePaymentSelection,
} from '@/screens/fundraising/paymentSelection/PaymentSelection';
import { FundraisingColours } from '@/theme/palette';
import { Button, Text } from '@/ui';
import { CardEntryForm, type CardFormHandle } from '@/ui/CardEntryForm';
import { ResultAlert } from '@/ui/ResultAlert';

import {
  cardChangeOutcome,
  cardNoticeText,
  payVaiCardForBidderRegistration,
  registerPath,
  registrationBody,
  registrationView,
  updateBody,
} from './registrationRules';

type Alert = { title: string; message: string; after: 'back' | 'stay' | 'closeChangeCard' };

/** The "Registration" tab of the auction and fund-a-need modules. */
export function BidderRegistration() {
  // Register goes through the shared submit (attempt rule, outcome alert); Update and the card
  // change go under the same rule with alerts of their own below.
  const pay = usePaymentSelection('submitBidderRegistration');
  const eventURL = pay.event?.eventURL ?? '';
  const [bidderNumber, setBidderNumber] = useState('');
  const [alert, setAlert] = useState<Alert | null>(null);
  // The change-card block has its own card form: the registration block may show beside it.
  const changeCardForm = useRef<CardFormHandle | null>(null);
  const paymentType = 'CC';
  const { userData, changeCard } = pay;

  const setUserdata = () => {
    pay.staffDetailProps.setUserdata();
    setBidderNumber(pay.forms().StaffDetail?.bidderNumberValue ?? '');
  };
  const onChangeCardForm = useCallback((form: CardFormHandle | null) => {
    changeCardForm.current = form;
  }, []);

  const view = registrationView({ userData, bidderNumber, changeCard, paymentType });

  const submitBidderRegistration = async () => {
    pay.validateField();
    const person = pay.gather();
    if (!person || !pay.start()) return;
    const path = registerPath({
      cardFormShown: pay.forms().CardEntryForm !== null,
      newCardNeeded: payVaiCardForBidderRegistration(userData),
      person,
    });
    if (path === 'none') {
      pay.stop();
      return;
    }
    let token: string | undefined;
    // The card token is asked for before the address is judged.
    if (path === 'withCard') {
      const result = await pay.cardStep();
      if (result === null) return;
      token = result;
    }
    if (!pay.isAddressReady()) {
      pay.stop();
      return;
    }
    await pay.send(pay.withAddress(registrationBody(person, token)));
  };

  const updateBidderRegistration = async () => {
    pay.validateField();
    const form = pay.forms().StaffDetail;
    if (!form || !form.isValidStaffDetails()) return;
    const person = pay.gather();
    if (!person || !pay.isAddressReady() || !pay.start()) return;
    const result = await pay
      .sendRequest({
        operation: 'updateBidderRegistration',
        args: [eventURL, pay.withAddress(updateBody(person))],
      })
      .catch(() => undefined);
    pay.stop();
    setAlert(answerOutcome('updateBidderRegistration', result));
  };

  const addOrChangeBidderCard = async () => {
    if (!pay.start()) return;
    const form = changeCardForm.current;
    if (!form || bidderNumber === '') {
      setAlert({ title: 'Failed', message: 'Something went wrong.', after: 'closeChangeCard' });
      return;
    }
    const token = await pay.cardStep(form);
    if (token === null) return;
    const result = await pay
      .sendRequest({
        operation: 'addNewBidderCard',
        args: [eventURL, bidderNumber, token],
        card: pay.cardOf(token) ?? {},
      })
      .catch(() => undefined);
    setAlert({ ...cardChangeOutcome(result), after: 'closeChangeCard' });
  };

  // The notice names the card the service holds as default: after a change, fetch the bidder again
  // while the alert shows, so the notice that comes back names the new card.
  const cardChanged = alert?.after === 'closeChangeCard' && alert.title === 'Success';
  const { forms } = pay;
  useEffect(() => {
    if (cardChanged) void forms().StaffDetail?.refreshBidder();
    // Only the moment the change succeeded matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cardChanged]);

  const closeAlert = () => {
    const after = alert?.after;
    setAlert(null);
    if (after === 'back') pop();
    if (after === 'closeChangeCard') {
      pay.setChangeCard(false);
      pay.stop();
    }
  };

  return (
    <EntryScreen
      title="Bidder Registration"
      overlay={
        <>
          {pay.alert}
          <ResultAlert alert={alert} onOk={closeAlert} />
        </>
      }
    >
      <StaffDetail
        moduleType="fundANeed"
        onReff={pay.staffDetailProps.onReff}
        setUserdata={setUserdata}
      />

      {view.notice ? (
        <Text style={styles.notice}>
          {cardNoticeText(userData)}
          <Text
            role="button"
            accessibilityLabel="change credit card?"
            style={styles.link}
            onPress={() => pay.setChangeCard(true)}
          >
            change credit card?
          </Text>
        </Text>
      ) : null}

      {view.address ? <Address {...pay.addressProps} /> : null}

      {view.changeCardBlock ? (
        <View>
          <CardEntryForm stripeKey={pay.event?.stripeKey ?? null} onReff={onChangeCardForm} />
          <PlainSubmit pay={pay} title="Change Card" onPress={() => void addOrChangeBidderCard()} />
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
          <PlainSubmit pay={pay} onPress={() => void submitBidderRegistration()} />
        </View>
      ) : null}

      {view.update ? (
        <PlainSubmit pay={pay} title="Update" onPress={() => void updateBidderRegistration()} />
      ) : null}
    </EntryScreen>
  );
}

const styles = StyleSheet.create({
  notice: { fontSize: 14, color: FundraisingColours.text, marginTop: 12 },
  link: { color: FundraisingColours.textLink, textDecorationLine: 'underline' },
  button: { marginTop: 12 },
});
