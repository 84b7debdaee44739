import { useRef } from 'react';

import { TypedStaffOperations } from '@/api';
import { useLatestReducer } from '@/flow/useLatestReducer';
import type { FundraisingModule } from '@/screens/fundraising/moduleTabs';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { PhoneValue } from '@/ui/phone';

import {
  initialStaffDetail,
  isValidStaffDetails,
  type StaffDetailValues,
  staffDetailValues,
} from './staffDetailRules';
import { initialState, reducer } from './staffDetailState';
import { useFormHandle } from './useFormHandle';

export interface StaffDetailHandle extends StaffDetailValues {
  validateStaffDetails(): void;
  isValidStaffDetails(): boolean;
  /** Looks the typed bidder number up again, e.g. after the service changed the bidder's card. */
  refreshBidder(): Promise<void>;
  /** Whether a lookup is out. */
  pending(): boolean;
  /** Waits until no lookup is out, so a submit judges the person the fields ask for. */
  settled(): Promise<void>;
}

/**
 * Passing the initial state through `staffDetailValues` drops display fields such as `busy` and
 * `cellText`, so the handle gets no getters for them.
 */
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
  const [, dispatch, latest] = useLatestReducer(reducer, initialState);
  const out = useRef(new Set<Promise<unknown>>());

  // Every lookup is counted while out; once none is, the spinner goes.
  const track = <T>(lookup: Promise<T>): Promise<T> => {
    out.current.add(lookup);
    const done = () => {
      out.current.delete(lookup);
      if (out.current.size === 0) dispatch({ type: 'staff/lookupsSettled' });
    };
    lookup.then(done, done);
    return lookup;
  };

  useFormHandle(
    onReff,
    {
      validateStaffDetails: () => dispatch({ type: 'staff/validated' }),
      isValidStaffDetails: () => isValidStaffDetails(latest()),
      refreshBidder: () => refreshBidder(),
      pending: () => out.current.size > 0,
      settled: async () => {
        while (out.current.size > 0) await Promise.allSettled([...out.current]);
      },
    },
    VALUE_NAMES,
    () => latest(),
  );

  const lookUpBidder = (number: string) =>
    appDispatch(TypedStaffOperations.getBidderByBidderNumber(eventURL, number, moduleType));

  const getBidderDetails = async () => {
    const number = latest().bidderNumberValue;
    if (number === '') {
      dispatch({ type: 'staff/bidderNumberCleared' });
      setUserdata?.();
      return;
    }
    dispatch({ type: 'staff/lookupStarted' });
    const answer = await track(lookUpBidder(number));
    dispatch({ type: 'staff/bidderAnswered', number, answer });
    setUserdata?.();
  };

  // Only a found record is taken: a refresh that gets no answer must not lose the bidder on screen.
  const refreshBidder = async () => {
    const number = latest().bidderNumberValue;
    if (number === '') return;
    const answer = await lookUpBidder(number);
    if (!answer.ok || latest().bidderNumberValue !== number) return;
    dispatch({ type: 'staff/bidderRefreshed', user: answer.value });
    setUserdata?.();
  };

  const checkAuctionUser = async () => {
    dispatch({ type: 'staff/emailLeft' });
    const email = latest().emailValue;
    if (email === '') return;
    dispatch({ type: 'staff/lookupStarted' });
    const answer = await track(
      appDispatch(TypedStaffOperations.getUserByEmail(eventURL, email, moduleType)),
    );
    dispatch({ type: 'staff/emailAnswered', email, answer });
    setUserdata?.();
  };

  return {
    state: latest(),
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
