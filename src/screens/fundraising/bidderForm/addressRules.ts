/*
 * Pure rules for a postal address: whether it is needed, what typing does to it, whether it can be
 * sent and what each field complains about. Values and feedback flags travel side by side: typing
 * trims a value and raises its flag, a submit attempt can raise them all, and the messages read
 * both. Validity looks at the values alone, so an address can be incomplete while no message shows
 * yet.
 */
import type { EventRecord } from '@/store/types';

import type { StaffUser } from './staffDetailRules';
import { ADDRESS_LIMIT, fits, tooLongText } from './textBounds';

/** The address values the entry screens read, trimmed. */
export interface AddressValues {
  address1value: string;
  address2value: string;
  cityvalue: string;
  statevalue: string;
  zipcodevalue: string;
}

/** Line 2 is never required, so it has no flag. */
export interface AddressFeedback {
  address1: boolean;
  city: boolean;
  state: boolean;
  zip: boolean;
}

export type AddressField = keyof AddressValues;

export const emptyAddress: AddressValues = {
  address1value: '',
  address2value: '',
  cityvalue: '',
  statevalue: '',
  zipcodevalue: '',
};

export const noAddressFeedback: AddressFeedback = {
  address1: false,
  city: false,
  state: false,
  zip: false,
};

/**
 * Ties each value to the flag that typing in it raises. The `Record` type makes the compiler ask
 * for an entry when a field is added.
 */
const FEEDBACK_OF: Record<AddressField, keyof AddressFeedback | null> = {
  address1value: 'address1',
  address2value: null,
  cityvalue: 'city',
  statevalue: 'state',
  zipcodevalue: 'zip',
};

/** Required when the event asks for addresses and the person is new or has none on record. */
export function isAddressRequired(
  event: Pick<EventRecord, 'requireUserAddress'> | null | undefined,
  userData: StaffUser | null | undefined,
): boolean {
  // A record without `addressRequired` counts as needing no address, and so does a missing event,
  // whatever the person.
  return !!event?.requireUserAddress && (!userData || userData.addressRequired === true);
}

export function addressChanged(
  values: AddressValues,
  feedback: AddressFeedback,
  field: AddressField,
  typed: string,
): { values: AddressValues; feedback: AddressFeedback } {
  const flag = FEEDBACK_OF[field];
  return {
    values: { ...values, [field]: typed.trim() },
    feedback: flag ? { ...feedback, [flag]: true } : feedback,
  };
}

/** Turns every required-message on; changes no value. */
export function ValidateAddress(): AddressFeedback {
  return { address1: true, city: true, state: true, zip: true };
}

export function isValidate(values: AddressValues): boolean {
  return (
    Object.values(values).every((text) => fits(text, ADDRESS_LIMIT)) &&
    values.address1value !== '' &&
    values.cityvalue !== '' &&
    values.statevalue !== '' &&
    values.zipcodevalue !== ''
  );
}

const tooLong = (text: string) => (fits(text, ADDRESS_LIMIT) ? '' : tooLongText(ADDRESS_LIMIT));

export function addressMessages(values: AddressValues, feedback: AddressFeedback) {
  // An empty text with its flag raised gets the required message; everything else falls through to
  // the length check. An over-long text is therefore called out even before its flag is up.
  const required = (given: boolean, text: string, message: string) =>
    given && text === '' ? message : tooLong(text);
  return {
    address1: required(feedback.address1, values.address1value, 'Address 1 required'),
    address2: tooLong(values.address2value),
    city: required(feedback.city, values.cityvalue, 'City is required.'),
    state: required(feedback.state, values.statevalue, 'State is required.'),
    zip: required(feedback.zip, values.zipcodevalue, 'Zip Code is required.'),
  };
}
