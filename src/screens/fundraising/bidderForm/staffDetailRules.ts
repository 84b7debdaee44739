import type { Answer } from '@/api/answers';
import type { StaffUser } from '@/store/types';
import { validateEmail } from '@/ui/validateEmail';

import { EMAIL_LIMIT, fits, NAME_LIMIT, tooLongText } from './textBounds';

// A person as the user lookups answer: the record their typed answers hold.
export type { StaffUser, StoredCard } from '@/store/types';

/** What the lookup form's parent reads from it. */
export interface StaffDetailValues {
  userData: StaffUser | null;
  bidderNumberValue: string;
  emailValue: string;
  email: boolean;
  phone: string;
  countryPhone: string;
  phoneNumber: boolean;
  firstNameValue: string;
  lastNameValue: string;
  firstName: boolean;
  lastName: boolean;
}

export interface StaffDetailFeedback {
  email: boolean;
  firstName: boolean;
  lastName: boolean;
  cell: boolean;
}

export interface StaffDetailState extends StaffDetailValues {
  busy: boolean;
  /** The field and value whose lookup found the record held (and filled the fields from it). */
  recordFor: { field: 'bidder' | 'email'; value: string } | null;
  feedback: StaffDetailFeedback;
  bidderNumberMessage: string;
  emailMessage: string;
  cellMessage: string;
  hideEmail: boolean;
  /** The e-mail has been left or a submit tried since it was last typed: a malformed one is called out. */
  emailJudged: boolean;
  /** What the cell field shows and the country it is set to (lower case); `phone` is set only while it is valid. */
  cellText: string;
  cellCountry: string;
}

export const BIDDER_NOT_FOUND = 'Bidder not found';
export const USER_WILL_BE_CREATED = 'User Does Not Exists. Account Will be created.';
export const EMAIL_REQUIRED = 'Email Address is required.';
export const CELL_REQUIRED = 'Bidder cell phone number is required.';
export const CELL_INVALID = 'Phone Number is Require';
export const EMAIL_INVALID = 'Please enter a valid email';
export const FIRST_NAME_REQUIRED = 'First name is required.';
export const LAST_NAME_REQUIRED = 'Last name is required.';

export const initialStaffDetail: StaffDetailState = {
  userData: null,
  recordFor: null,
  bidderNumberValue: '',
  emailValue: '',
  email: false,
  phone: '',
  countryPhone: '',
  phoneNumber: false,
  firstNameValue: '',
  lastNameValue: '',
  firstName: false,
  lastName: false,
  busy: false,
  feedback: { email: false, firstName: false, lastName: false, cell: false },
  bidderNumberMessage: '',
  emailMessage: '',
  cellMessage: '',
  hideEmail: false,
  emailJudged: false,
  cellText: '',
  cellCountry: '',
};

const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
const given = (value: unknown) => value !== null && value !== undefined;
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** A record's cell number as the cell field shows it once the field is in view again. */
function cellShown(user: StaffUser): Pick<StaffDetailState, 'cellText' | 'cellCountry'> {
  return { cellText: text(user.phonenumber), cellCountry: text(user.countryCode).toLowerCase() };
}

/**
 * The record held is no longer the one the fields ask for: what it filled goes with it, so no
 * earlier person is sent under what the fields show now.
 */
export function recordForgotten(state: StaffDetailState): StaffDetailState {
  const filledBy = state.recordFor?.field;
  if (!filledBy) return state;
  return {
    ...state,
    userData: null,
    recordFor: null,
    firstNameValue: '',
    lastNameValue: '',
    phone: '',
    countryPhone: '',
    cellText: '',
    firstName: false,
    lastName: false,
    phoneNumber: false,
    hideEmail: false,
    ...(filledBy === 'bidder' && { emailValue: '', email: false }),
  };
}

/** The bidder number typed: a record found by another number is let go. */
export function bidderNumberChanged(state: StaffDetailState, typed: string): StaffDetailState {
  const next = { ...state, bidderNumberValue: typed };
  const held = state.recordFor;
  return held?.field === 'bidder' && held.value !== typed ? recordForgotten(next) : next;
}

export function bidderNumberCleared(state: StaffDetailState): StaffDetailState {
  return {
    ...state,
    userData: null,
    recordFor: null,
    hideEmail: false,
    bidderNumberMessage: '',
    busy: false,
  };
}

/**
 * Applies a bidder-number lookup's answer. Only a person counts as found: the service's "not
 * found" (an `errorMessage`, or a `message` for a free number) and no answer both fail.
 */
export function applyBidderLookup(
  state: StaffDetailState,
  answer: Answer<StaffUser>,
  number: string = state.bidderNumberValue,
): StaffDetailState {
  // Only the answer for the number the field holds now counts.
  if (number !== state.bidderNumberValue) return state;
  if (!answer.ok) {
    // What staff typed stays in its fields, in view and editable, so they can go on by e-mail or
    // by hand; what a record filled goes with it. The flags follow the fields.
    const kept = recordForgotten(state);
    return {
      ...kept,
      firstName: kept.firstNameValue !== '',
      lastName: kept.lastNameValue !== '',
      phoneNumber: kept.phone !== '',
      feedback: { ...state.feedback, firstName: false, lastName: false, cell: false },
      userData: null,
      hideEmail: false,
      bidderNumberMessage: BIDDER_NOT_FOUND,
      busy: false,
    };
  }
  const user = answer.value;
  const hasEmail = filled(user.email);
  return {
    ...state,
    userData: user,
    recordFor: { field: 'bidder', value: number },
    firstNameValue: text(user.firstName),
    lastNameValue: text(user.lastName),
    phone: text(user.phonenumber),
    countryPhone: text(user.countryCode),
    ...cellShown(user),
    emailValue: text(user.email),
    bidderNumberMessage: '',
    busy: false,
    firstName: filled(user.firstName),
    lastName: filled(user.lastName),
    phoneNumber: filled(user.phonenumber),
    email: hasEmail,
    hideEmail: hasEmail,
  };
}

/** Applies an e-mail lookup's answer; a person without a record (or no answer) is someone new. */
export function applyEmailLookup(
  state: StaffDetailState,
  answer: Answer<StaffUser>,
  email: string = state.emailValue,
): StaffDetailState {
  // Only the answer for the address the field holds now counts.
  if (email !== state.emailValue) return state;
  if (!answer.ok) {
    // A new person: the name flags follow what is typed, so blank names can't pass as given.
    const kept = recordForgotten(state);
    return {
      ...kept,
      userData: null,
      phone: '',
      countryPhone: '',
      cellText: '',
      firstName: kept.firstNameValue !== '',
      lastName: kept.lastNameValue !== '',
      phoneNumber: false,
      feedback: { ...state.feedback, email: true },
      emailMessage: USER_WILL_BE_CREATED,
      busy: false,
    };
  }
  const user = answer.value;
  return {
    ...state,
    userData: user,
    recordFor: { field: 'email', value: email },
    firstNameValue: text(user.firstName),
    lastNameValue: text(user.lastName),
    phone: text(user.phonenumber),
    countryPhone: text(user.countryCode),
    ...cellShown(user),
    emailMessage: '',
    busy: false,
    firstName: given(user.firstName),
    lastName: given(user.lastName),
    phoneNumber: given(user.phonenumber),
  };
}

export function emailChanged(state: StaffDetailState, typed: string): StaffDetailState {
  const emailValue = typed.trim();
  const held = state.recordFor;
  const base =
    held?.field === 'email' && held.value !== emailValue ? recordForgotten(state) : state;
  return {
    ...base,
    emailValue,
    email: emailValue !== '' && fits(emailValue, EMAIL_LIMIT) && validateEmail(emailValue),
    feedback: { ...state.feedback, email: true },
    emailJudged: false,
  };
}

/** The e-mail field was left: from now on a malformed address says so. */
export function emailLeft(state: StaffDetailState): StaffDetailState {
  return { ...state, emailJudged: true };
}

export function nameChanged(
  state: StaffDetailState,
  which: 'firstName' | 'lastName',
  typed: string,
): StaffDetailState {
  const value = typed.trim();
  const given = value !== '' && fits(value, NAME_LIMIT);
  const next = { ...state, feedback: { ...state.feedback, [which]: true }, [which]: given };
  return which === 'firstName'
    ? { ...next, firstNameValue: value }
    : { ...next, lastNameValue: value };
}

/** What the phone input reports on each change. */
export interface CellReport {
  /** The number as the field shows it. */
  text: string;
  valid: boolean;
  /** Two-letter ISO 3166-1 code of the chosen country. */
  country: string;
  /** The number without the country's dialling code. */
  nationalNumber: string;
}

/**
 * A number that is not valid as it stands counts as not given, so an earlier valid one is never
 * sent under a longer or shorter text. The service keeps countries in upper case ("US").
 */
export function cellChanged(state: StaffDetailState, report: CellReport): StaffDetailState {
  const shown = {
    ...state,
    feedback: { ...state.feedback, cell: true },
    cellText: report.text,
    cellCountry: report.country.toLowerCase(),
  };
  if (report.valid) {
    return {
      ...shown,
      countryPhone: report.country.toUpperCase(),
      phone: report.nationalNumber,
      phoneNumber: true,
    };
  }
  return { ...shown, phone: '', countryPhone: '', phoneNumber: false, cellMessage: CELL_INVALID };
}

export function validateStaffDetails(state: StaffDetailState): StaffDetailState {
  return {
    ...state,
    feedback: { email: true, firstName: true, lastName: true, cell: true },
    emailJudged: true,
  };
}

/** Whether the person's texts are within what the service takes. */
export function personFits(values: StaffDetailValues): boolean {
  return (
    fits(values.emailValue, EMAIL_LIMIT) &&
    fits(values.firstNameValue, NAME_LIMIT) &&
    fits(values.lastNameValue, NAME_LIMIT)
  );
}

export function isValidStaffDetails(values: StaffDetailValues): boolean {
  return (
    personFits(values) &&
    values.email &&
    values.firstNameValue !== '' &&
    values.lastNameValue !== '' &&
    values.phoneNumber
  );
}

/** The red texts under the fields; empty where none shows. */
export function staffDetailMessages(state: StaffDetailState) {
  const { feedback } = state;
  return {
    bidderNumber: state.bidderNumberMessage,
    email: emailMessage(state),
    cell: feedback.cell && !state.phoneNumber ? state.cellMessage || CELL_REQUIRED : '',
    firstName: nameMessage(feedback.firstName, state.firstNameValue, FIRST_NAME_REQUIRED),
    lastName: nameMessage(feedback.lastName, state.lastNameValue, LAST_NAME_REQUIRED),
  };
}

function nameMessage(shown: boolean, value: string, required: string): string {
  if (!fits(value, NAME_LIMIT)) return tooLongText(NAME_LIMIT);
  return shown && value === '' ? required : '';
}

function emailMessage(state: StaffDetailState): string {
  if (!fits(state.emailValue, EMAIL_LIMIT)) return tooLongText(EMAIL_LIMIT);
  if (state.feedback.email && state.emailValue === '') return EMAIL_REQUIRED;
  if (state.emailJudged && state.emailValue !== '' && !state.email) return EMAIL_INVALID;
  return state.emailMessage;
}

/** The facts listed for a held record, in order. */
export function userFacts(user: StaffUser | null, moduleType: string): string[] {
  if (!user) return [];
  const lines: string[] = [];
  if (given(user.firstName)) lines.push(`Name : ${text(user.firstName)} ${text(user.lastName)}`);
  if (given(user.lastName)) lines.push(`Email Id  : ${text(user.email)}`);
  lines.push(`Cell Number  : ${text(user.phonenumber)} `);
  if (moduleType === 'raffle')
    lines.push(`Available Tickets  : ${String(user.availableTickets ?? '')} `);
  return lines;
}

/** Which inputs the form shows for the held record. */
export function visibleInputs(state: StaffDetailState) {
  const user = state.userData;
  return {
    email: !state.hideEmail,
    phoneInput: !user || !given(user.phonenumber),
    firstName: !user || !given(user.firstName),
    lastName: !user || !given(user.lastName),
  };
}

/** The values the parent reads, without the form's own display state. */
export function staffDetailValues(state: StaffDetailValues): StaffDetailValues {
  return {
    userData: state.userData,
    bidderNumberValue: state.bidderNumberValue,
    emailValue: state.emailValue,
    email: state.email,
    phone: state.phone,
    countryPhone: state.countryPhone,
    phoneNumber: state.phoneNumber,
    firstNameValue: state.firstNameValue,
    lastNameValue: state.lastNameValue,
    firstName: state.firstName,
    lastName: state.lastName,
  };
}
