/*
 * Wraps the address rules in a reducer: typing replaces values and flags together, while a submit
 * attempt turns on the flags and leaves the values alone.
 */
import {
  addressChanged,
  type AddressFeedback,
  type AddressField,
  type AddressValues,
  emptyAddress,
  noAddressFeedback,
  ValidateAddress,
} from './addressRules';

/** The address form's values (what it shows and sends) and which messages show. */
export interface State {
  values: AddressValues;
  feedback: AddressFeedback;
}

export type Action =
  { type: 'address/typed'; field: AddressField; typed: string } | { type: 'address/validated' };

/**
 * Each call hands out the same two constant objects, so code that holds the state must not write
 * into them.
 */
export const initialState = (): State => ({ values: emptyAddress, feedback: noAddressFeedback });

export function reducer(state: State, action: Action): State {
  switch (action.type) {
    case 'address/typed':
      return addressChanged(state.values, state.feedback, action.field, action.typed);
    case 'address/validated':
      return { ...state, feedback: ValidateAddress() };
  }
}
