import { useCallback, useEffect, useRef } from 'react';

import { pop } from '@/flow/navigation';
import { useLatestReducer } from '@/flow/useLatestReducer';
import { answerOutcome } from '@/screens/fundraising/paymentSelection/paymentRules';
import { usePaymentSelection } from '@/screens/fundraising/paymentSelection/usePaymentSelection';
import type { CardFormHandle } from '@/ui/CardEntryForm';

import {
  cardChangeOutcome,
  payVaiCardForBidderRegistration,
  registerPath,
  registrationBody,
  registrationView,
  updateBody,
} from './registrationRules';
import { type Alert, cardChanged, initialState, reducer } from './state';

/** The registration's state and its requests: Register, Update and the card change. */
export function useBidderRegistration() {
  const [state, dispatch, getState] = useLatestReducer(reducer, initialState);
  // Register goes through the shared submit (attempt rule, outcome alert); Update and the card
  // change go under the same rule with alerts of their own.
  const pay = usePaymentSelection(
    'submitBidderRegistration',
    state.payment,
    dispatch,
    () => getState().payment,
  );
  const eventURL = pay.event?.eventURL ?? '';
  const { bidderNumber } = state;
  // The change-card block has its own card form: the registration block may show beside it.
  const changeCardForm = useRef<CardFormHandle | null>(null);
  const paymentType = 'CC';
  const { userData, changeCard } = pay;
  const showAlert = (alert: Alert) => dispatch({ type: 'registration/alertShown', alert });

  const setUserdata = () => {
    pay.staffDetailProps.setUserdata();
    dispatch({
      type: 'registration/bidderNumberTaken',
      bidderNumber: pay.forms().StaffDetail?.bidderNumberValue ?? '',
    });
  };
  const onChangeCardForm = useCallback((form: CardFormHandle | null) => {
    changeCardForm.current = form;
  }, []);

  const submitBidderRegistration = async () => {
    if (pay.waitForLookups(() => latest.current.register())) return;
    pay.validateField();
    const person = pay.gather();
    if (!person || !pay.start()) return;
    const path = registerPath({
      cardFormShown: pay.forms().CardEntryForm !== null,
      newCardNeeded: payVaiCardForBidderRegistration(pay.userData),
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
    if (pay.waitForLookups(() => latest.current.update())) return;
    pay.validateField();
    const form = pay.forms().StaffDetail;
    if (!form || !form.isValidStaffDetails()) return;
    const person = pay.gather();
    if (!person || !pay.isAddressReady() || !pay.start()) return;
    const answer = await pay.sendRequest({
      operation: 'updateBidderRegistration',
      args: [eventURL, pay.withAddress(updateBody(person))],
    });
    pay.stop();
    showAlert(answerOutcome('updateBidderRegistration', answer));
  };

  const addOrChangeBidderCard = async () => {
    if (!pay.start()) return;
    const form = changeCardForm.current;
    const { bidderNumber } = getState();
    if (!form || bidderNumber === '') {
      showAlert({ title: 'Failed', message: 'Something went wrong.', after: 'closeChangeCard' });
      return;
    }
    const token = await pay.cardStep(form);
    if (token === null) return;
    const answer = await pay.sendRequest({
      operation: 'addNewBidderCard',
      args: [eventURL, bidderNumber, token],
      card: pay.cardOf(token) ?? {},
    });
    showAlert({ ...cardChangeOutcome(answer), after: 'closeChangeCard' });
  };

  const latest = useRef({ register: submitBidderRegistration, update: updateBidderRegistration });
  latest.current = { register: submitBidderRegistration, update: updateBidderRegistration };

  // The notice names the card the service holds as default: after a change, fetch the bidder again
  // while the alert shows, so the notice that comes back names the new card.
  const changed = cardChanged(state);
  const { forms } = pay;
  useEffect(() => {
    if (changed) void forms().StaffDetail?.refreshBidder();
    // Only the moment the change succeeded matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [changed]);

  const closeAlert = () => {
    const after = state.alert?.after;
    dispatch({ type: 'registration/alertClosed' });
    if (after === 'back') pop();
    if (after === 'closeChangeCard') {
      pay.setChangeCard(false);
      pay.stop();
    }
  };

  return {
    state,
    pay,
    view: registrationView({ userData, bidderNumber, changeCard, paymentType }),
    staffDetailProps: { onReff: pay.staffDetailProps.onReff, setUserdata },
    changeCardFormProps: { stripeKey: pay.event?.stripeKey ?? null, onReff: onChangeCardForm },
    closeAlert,
    register: () => void submitBidderRegistration(),
    update: () => void updateBidderRegistration(),
    changeBidderCard: () => void addOrChangeBidderCard(),
  };
}
