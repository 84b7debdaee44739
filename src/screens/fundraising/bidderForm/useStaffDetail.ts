import { StaffOperations } from '@/api';
import type { FundraisingModule } from '@/screens/fundraising/moduleTabs';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { PhoneValue } from '@/ui/phone';

import {
  initialStaffDetail,
  isBidderNotFound,
  isValidStaffDetails,
  type StaffDetailValues,
  staffDetailValues,
} from './staffDetailRules';
import { initialState, reducer } from './staffDetailState';
import { useFormHandle, useLatestReducer } from './useLatestState';

export interface StaffDetailHandle extends StaffDetailValues {
  validateStaffDetails(): void;
  isValidStaffDetails(): boolean;
  /** Looks the typed bidder number up again, e.g. after the service changed the bidder's card. */
  refreshBidder(): Promise<void>;
}

const VALUE_NAMES = Object.keys(
  staffDetailValues(initialStaffDetail),
) as (keyof StaffDetailValues)[];

/** The lookup form's state, its handle for the parent, and its lookups by bidder number and e-mail. */
export function useStaffDetail(
  moduleType: FundraisingModule,
  setUserdata: (() => void) | undefined,
  onReff: ((form: StaffDetailHandle | null) => void) | undefined,
) {
  const appDispatch = useAppDispatch();
  const eventURL = useAppSelector((s) => s.event.data?.eventURL) ?? '';
  const [state, dispatch] = useLatestReducer(reducer, initialState);

  useFormHandle(
    onReff,
    {
      validateStaffDetails: () => dispatch({ type: 'staff/validated' }),
      isValidStaffDetails: () => isValidStaffDetails(state.current),
      refreshBidder: () => refreshBidder(),
    },
    VALUE_NAMES,
    () => state.current,
  );

  const lookUpBidder = async (number: string): Promise<unknown> =>
    appDispatch(StaffOperations.getBidderByBidderNumber(eventURL, number, moduleType));

  const getBidderDetails = async () => {
    const number = state.current.bidderNumberValue;
    if (number === '') {
      dispatch({ type: 'staff/bidderNumberCleared' });
      setUserdata?.();
      return;
    }
    dispatch({ type: 'staff/lookupStarted' });
    const body = await lookUpBidder(number).catch(() => undefined);
    dispatch({ type: 'staff/bidderAnswered', body });
    setUserdata?.();
  };

  // Only a found record is taken: a refresh that gets no answer must not lose the bidder on screen.
  const refreshBidder = async () => {
    const number = state.current.bidderNumberValue;
    if (number === '') return;
    let body: unknown;
    try {
      body = await lookUpBidder(number);
    } catch {
      return;
    }
    if (isBidderNotFound(body) || state.current.bidderNumberValue !== number) return;
    dispatch({ type: 'staff/bidderRefreshed', body });
    setUserdata?.();
  };

  const checkAuctionUser = async () => {
    dispatch({ type: 'staff/emailLeft' });
    const email = state.current.emailValue;
    if (email === '') return;
    dispatch({ type: 'staff/lookupStarted' });
    const body: unknown = await appDispatch(
      StaffOperations.getUserByEmail(eventURL, email, moduleType),
    ).catch(() => undefined);
    dispatch({ type: 'staff/emailAnswered', body });
    setUserdata?.();
  };

  return {
    state: state.current,
    bidderNumberTyped: (typed: string) => dispatch({ type: 'staff/bidderNumberTyped', typed }),
    bidderNumberLeft: () => void getBidderDetails(),
    emailTyped: (typed: string) => dispatch({ type: 'staff/emailTyped', typed }),
    emailLeft: () => void checkAuctionUser(),
    nameTyped: (which: 'firstName' | 'lastName', typed: string) =>
      dispatch({ type: 'staff/nameTyped', which, typed }),
    phoneChanged: (change: PhoneValue) =>
      dispatch({
        type: 'staff/cellChanged',
        report: {
          text: change.text,
          valid: change.valid,
          country: change.country,
          nationalNumber: change.nationalNumber,
        },
      }),
  };
}
