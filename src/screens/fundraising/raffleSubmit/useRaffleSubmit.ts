import { useRef } from 'react';

import { useLatestReducer } from '@/flow/useLatestReducer';
import { personFits } from '@/screens/fundraising/bidderForm/staffDetailRules';
import { hasItemCode } from '@/screens/fundraising/entry/itemLookup';
import { useItemLookup } from '@/screens/fundraising/entry/useItemLookup';
import { usePaymentSelection } from '@/screens/fundraising/paymentSelection/usePaymentSelection';

import { initialState, reducer } from './state';
import { availTicketsValidate, submitTicketsBody } from './ticketRules';

/** The raffle submission's state and its requests: the item lookup and `submitTickets`. */
export function useRaffleSubmit() {
  const [state, dispatch, getState] = useLatestReducer(reducer, initialState);
  const pay = usePaymentSelection(
    'submitTickets',
    state.payment,
    dispatch,
    () => getState().payment,
  );
  const lookup = useItemLookup(pay.event?.eventURL ?? '', 'raffle', dispatch);

  // Judged against the person held while typing; a later lookup doesn't judge it again.
  const availTicketsValidateHandler = (typed: string) =>
    dispatch({ type: 'field/judged', typed, judged: availTicketsValidate(typed, pay.userData) });

  const submitTicketsbid = async () => {
    if (pay.waitForLookups(() => latest.current(), lookup)) return;
    const begun = pay.begin(() => {
      dispatch({ type: 'field/feedbackShown' });
      lookup.showRequired();
    });
    if (!begun) return;
    const { person, addressReady } = begun;
    const { item, field } = getState();
    const { value: submittedTickets, valid: availTickets } = field;
    // The person's details are the service's to judge here: whatever the form holds is sent.
    if (hasItemCode(item) && availTickets && addressReady && personFits(person)) {
      await pay.send(
        pay.withAddress(
          submitTicketsBody({ person, itemCodeValue: item.itemCodeValue, submittedTickets }),
        ),
      );
    } else {
      pay.stop();
    }
  };

  const latest = useRef(submitTicketsbid);
  latest.current = submitTicketsbid;

  return {
    state,
    pay,
    checkItemStatus: (typed: string) => void lookup.checkItemStatus(typed),
    availTicketsValidateHandler,
    submit: () => void submitTicketsbid(),
  };
}
