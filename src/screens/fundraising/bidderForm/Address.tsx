/**
 * `Address`: the postal-address block below the lookup form of every fundraising entry screen.
 *
 *   <Address userData={userData} onReff={(form) => (forms.Address = form)} />
 *
 * - `userData`: the person's record as the parent holds it (null for none). The fields show only
 *   when the address is required: the event's `requireUserAddress` and (no record, or the record's
 *   `addressRequired`). Hidden, the form keeps its values, and shows them again with the fields.
 * - `onReff(form)`: called with the handle when shown and with null when it closes.
 * - The handle (`AddressHandle`): `ValidateAddress()` turns every required-message on;
 *   `isValidate()` is true when line 1, city, state and zip are filled; and the values
 *   `address1value`, `address2value`, `cityvalue`, `statevalue`, `zipcodevalue` (trimmed), always
 *   current. The parent adds them to its body with `withAddress` of paymentRules.ts.
 */
import { View } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import { FormLabel, FormValidationMessage } from '@/ui';

import { type AddressField, addressMessages, isAddressRequired } from './addressRules';
import { HeldInput } from './HeldInput';
import type { StaffUser } from './staffDetailRules';
import { type AddressHandle, useAddress } from './useAddress';

export type { AddressHandle } from './useAddress';

export interface AddressProps {
  userData: StaffUser | null | undefined;
  onReff?: (form: AddressHandle | null) => void;
}

const FIELDS: {
  field: AddressField;
  label: string;
  placeholder: string;
  message?: keyof ReturnType<typeof addressMessages>;
}[] = [
  { field: 'address1value', label: 'Address Line 1', placeholder: 'Address', message: 'address1' },
  { field: 'address2value', label: 'Address Line 2', placeholder: 'Address', message: 'address2' },
  { field: 'cityvalue', label: 'City', placeholder: 'City', message: 'city' },
  { field: 'statevalue', label: 'State', placeholder: 'State', message: 'state' },
  { field: 'zipcodevalue', label: 'Zip Code', placeholder: 'Zip Code', message: 'zip' },
];

export function Address({ userData, onReff }: AddressProps) {
  const event = useAppSelector((state) => state.event.data);
  const form = useAddress(onReff);

  if (!isAddressRequired(event, userData)) return null;

  const messages = addressMessages(form.state.values, form.state.feedback);
  return (
    <View>
      {FIELDS.map(({ field, label, placeholder, message }) => (
        <View key={field}>
          <FormLabel>{label}</FormLabel>
          <HeldInput
            placeholder={placeholder}
            accessibilityLabel={label}
            value={form.state.values[field]}
            onChangeText={(typed) => form.typed(field, typed)}
          />
          {message && messages[message] ? (
            <FormValidationMessage>{messages[message]}</FormValidationMessage>
          ) : null}
        </View>
      ))}
    </View>
  );
}
