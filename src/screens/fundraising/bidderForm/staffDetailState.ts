import {
  applyBidderLookup,
  applyEmailLookup,
  BIDDER_NOT_FOUND,
  bidderNumberCleared,
  cellChanged,
  type CellReport,
  emailChanged,
  emailLeft,
  initialStaffDetail,
  nameChanged,
  type StaffDetailState,
  USER_WILL_BE_CREATED,
  validateStaffDetails,
} from './staffDetailRules';

/** The lookup form's state: what its inputs show and what its parent reads through the handle. */
export type State = StaffDetailState;

export type Action =
  | { type: 'staff/bidderNumberTyped'; typed: string }
  | { type: 'staff/bidderNumberCleared' }
  | { type: 'staff/lookupStarted' }
  /** The bidder lookup's body; undefined when it failed or got no answer. */
  | { type: 'staff/bidderAnswered'; body: unknown }
  /** A refresh's found record, taken only while the same number is typed. */
  | { type: 'staff/bidderRefreshed'; body: unknown }
  | { type: 'staff/emailTyped'; typed: string }
  | { type: 'staff/emailLeft' }
  | { type: 'staff/emailAnswered'; body: unknown }
  | { type: 'staff/nameTyped'; which: 'firstName' | 'lastName'; typed: string }
  | { type: 'staff/cellChanged'; report: CellReport }
  | { type: 'staff/validated' };

export const initialState = (): State => initialStaffDetail;

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'staff/bidderNumberTyped':
      return { ...state, bidderNumberValue: action.typed };
    case 'staff/bidderNumberCleared':
      return bidderNumberCleared(state);
    case 'staff/lookupStarted':
      return { ...state, busy: true };
    case 'staff/bidderAnswered':
      try {
        return applyBidderLookup(state, action.body);
      } catch {
        return { ...applyBidderLookup(state, undefined), bidderNumberMessage: BIDDER_NOT_FOUND };
      }
    case 'staff/bidderRefreshed':
      return applyBidderLookup(state, action.body);
    case 'staff/emailTyped':
      return emailChanged(state, action.typed);
    case 'staff/emailLeft':
      return emailLeft(state);
    case 'staff/emailAnswered':
      try {
        return applyEmailLookup(state, action.body);
      } catch {
        return { ...state, userData: null, emailMessage: USER_WILL_BE_CREATED, busy: false };
      }
    case 'staff/nameTyped':
      return nameChanged(state, action.which, action.typed);
    case 'staff/cellChanged':
      return cellChanged(state, action.report);
    case 'staff/validated':
      return validateStaffDetails(state);
  }
}
