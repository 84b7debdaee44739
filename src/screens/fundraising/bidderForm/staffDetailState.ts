import type { Answer } from '@/api/answers';

import {
  applyBidderLookup,
  applyEmailLookup,
  bidderNumberChanged,
  bidderNumberCleared,
  cellChanged,
  type CellReport,
  emailChanged,
  emailLeft,
  initialStaffDetail,
  nameChanged,
  type StaffDetailState,
  type StaffUser,
  validateStaffDetails,
} from './staffDetailRules';

/** The lookup form's state: what its inputs show and what its parent reads through the handle. */
export type State = StaffDetailState;

export type Action =
  | { type: 'staff/bidderNumberTyped'; typed: string }
  | { type: 'staff/bidderNumberCleared' }
  | { type: 'staff/lookupStarted' }
  | { type: 'staff/bidderAnswered'; number: string; answer: Answer<StaffUser> }
  /** A refresh's found record, taken only while the same number is typed. */
  | { type: 'staff/bidderRefreshed'; user: StaffUser }
  | { type: 'staff/emailTyped'; typed: string }
  | { type: 'staff/emailLeft' }
  | { type: 'staff/emailAnswered'; email: string; answer: Answer<StaffUser> }
  /** No lookup is out any more. */
  | { type: 'staff/lookupsSettled' }
  | { type: 'staff/nameTyped'; which: 'firstName' | 'lastName'; typed: string }
  | { type: 'staff/cellChanged'; report: CellReport }
  | { type: 'staff/validated' };

/**
 * Hands out the same object on every call, so state must be replaced and never written to, or one
 * form's values would show up in the next.
 */
export const initialState = (): State => initialStaffDetail;

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'staff/bidderNumberTyped':
      return bidderNumberChanged(state, action.typed);
    case 'staff/bidderNumberCleared':
      return bidderNumberCleared(state);
    case 'staff/lookupStarted':
      return { ...state, busy: true };
    case 'staff/bidderAnswered':
      return applyBidderLookup(state, action.answer, action.number);
    case 'staff/bidderRefreshed':
      return applyBidderLookup(state, { ok: true, value: action.user });
    case 'staff/emailTyped':
      return emailChanged(state, action.typed);
    case 'staff/emailLeft':
      return emailLeft(state);
    case 'staff/emailAnswered':
      return applyEmailLookup(state, action.answer, action.email);
    case 'staff/lookupsSettled':
      return { ...state, busy: false };
    case 'staff/nameTyped':
      return nameChanged(state, action.which, action.typed);
    case 'staff/cellChanged':
      return cellChanged(state, action.report);
    case 'staff/validated':
      return validateStaffDetails(state);
  }
}
