import { useLatestReducer } from '@/flow/useLatestReducer';

import { type AddressField, type AddressValues, isValidate } from './addressRules';
import { initialState, reducer } from './addressState';
import { useFormHandle } from './useFormHandle';

export interface AddressHandle extends AddressValues {
  ValidateAddress(): void;
  isValidate(): boolean;
}

/**
 * Read from the initial values, so a field missing there gets no getter on the handle.
 */
const FIELD_NAMES = Object.keys(initialState().values) as (keyof AddressValues)[];

/** The address form's state and the handle its parent reads. */
export function useAddress(onReff: ((form: AddressHandle | null) => void) | undefined) {
  const [, dispatch, latest] = useLatestReducer(reducer, initialState);

  useFormHandle(
    onReff,
    {
      ValidateAddress: () => dispatch({ type: 'address/validated' }),
      // Calls the imported rule, not this method itself.
      isValidate: () => isValidate(latest().values),
    },
    FIELD_NAMES,
    () => latest().values,
  );

  return {
    state: latest(),
    typed: (field: AddressField, typed: string) =>
      dispatch({ type: 'address/typed', field, typed }),
  };
}
