import { type AddressField, type AddressValues, isValidate } from './addressRules';
import { initialState, reducer } from './addressState';
import { useFormHandle, useLatestReducer } from './useLatestState';

export interface AddressHandle extends AddressValues {
  ValidateAddress(): void;
  isValidate(): boolean;
}

const FIELD_NAMES = Object.keys(initialState().values) as (keyof AddressValues)[];

/** The address form's state and the handle its parent reads. */
export function useAddress(onReff: ((form: AddressHandle | null) => void) | undefined) {
  const [state, dispatch] = useLatestReducer(reducer, initialState);

  useFormHandle(
    onReff,
    {
      ValidateAddress: () => dispatch({ type: 'address/validated' }),
      isValidate: () => isValidate(state.current.values),
    },
    FIELD_NAMES,
    () => state.current.values,
  );

  return {
    state: state.current,
    typed: (field: AddressField, typed: string) =>
      dispatch({ type: 'address/typed', field, typed }),
  };
}
