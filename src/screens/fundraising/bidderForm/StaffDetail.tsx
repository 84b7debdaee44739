/**
 * `StaffDetail`: the lookup form at the top of every fundraising entry screen. It finds a person by
 * bidder number or e-mail, or takes a new person's e-mail, cell number and names.
 *
 *   <StaffDetail moduleType="auction" setUserdata={...} onReff={(form) => (forms.StaffDetail = form)} />
 *
 * Inputs:
 * - `moduleType`: "auction", "raffle" or "fundANeed": the module segment of both lookups; the
 *   raffle module also lists the found person's available tickets.
 * - `setUserdata()`: called after each lookup has been applied (found, not found, or the bidder
 *   number left empty); read the values from the handle then.
 * - `onReff(form)`: called with the handle when shown and with null when it closes.
 *
 * The handle (`StaffDetailHandle`), always current (read it right after `setUserdata`):
 * - values: `userData` (the found `StaffUser` or null), `bidderNumberValue`, `emailValue`,
 *   `email` (flag), `phone` (national number), `countryPhone` (ISO code), `phoneNumber` (flag),
 *   `firstNameValue`, `lastNameValue`, `firstName`, `lastName` (flags);
 * - `validateStaffDetails()`: shows every required-message of an empty field;
 * - `isValidStaffDetails()`: e-mail well formed, both names filled and a valid cell number;
 * - `refreshBidder()`: looks the typed bidder number up again and takes the record only if found.
 *
 * Every input shows the value the handle gives (what a lookup kept included); a cell number that
 * is not valid as it stands gives an empty `phone`.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { FundraisingModule } from '@/screens/fundraising/moduleTabs';
import { FundraisingColours } from '@/theme/palette/fundraising';
import { FormInput, FormLabel, FormValidationMessage } from '@/ui';
import { PhoneInput } from '@/ui/PhoneInput';

import { HeldInput } from './HeldInput';
import { staffDetailMessages, userFacts, visibleInputs } from './staffDetailRules';
import { type StaffDetailHandle, useStaffDetail } from './useStaffDetail';

export type { StaffDetailHandle } from './useStaffDetail';

export interface StaffDetailProps {
  moduleType: FundraisingModule;
  setUserdata?: () => void;
  onReff?: (form: StaffDetailHandle | null) => void;
}

export function StaffDetail({ moduleType, setUserdata, onReff }: StaffDetailProps) {
  const form = useStaffDetail(moduleType, setUserdata, onReff);
  const s = form.state;
  const messages = staffDetailMessages(s);
  const shown = visibleInputs(s);
  const user = s.userData;

  return (
    <View>
      <FormLabel>Bidder Number</FormLabel>
      <FormInput
        placeholder="Bidder Number"
        accessibilityLabel="Bidder Number"
        keyboardType="numeric"
        autoFocus
        value={s.bidderNumberValue}
        onChangeText={form.bidderNumberTyped}
        onBlur={form.bidderNumberLeft}
      />
      <FormValidationMessage>{messages.bidderNumber}</FormValidationMessage>

      {shown.email ? (
        <>
          <FormLabel>Email</FormLabel>
          <HeldInput
            placeholder="Bidder Email"
            accessibilityLabel="Bidder Email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            value={s.emailValue}
            onChangeText={form.emailTyped}
            onBlur={form.emailLeft}
          />
          {messages.email ? <FormValidationMessage>{messages.email}</FormValidationMessage> : null}
        </>
      ) : null}

      {s.busy ? (
        <ActivityIndicator size="large" accessibilityLabel="Looking up the bidder" />
      ) : null}

      {userFacts(user, moduleType).map((line) => (
        <Text key={line} style={styles.fact}>
          {line}
        </Text>
      ))}

      <FormLabel>Bidder Cell</FormLabel>
      {shown.phoneInput ? (
        <>
          <PhoneInput
            returnKeyType="done"
            value={s.cellText}
            country={s.cellCountry}
            onChange={form.phoneChanged}
            accessibilityLabel="Bidder Cell"
          />
          {messages.cell ? <FormValidationMessage>{messages.cell}</FormValidationMessage> : null}
        </>
      ) : (
        <FormLabel>{`${user?.countryCode ?? ''} - ${user?.phonenumber ?? ''}`}</FormLabel>
      )}

      {shown.firstName ? (
        <>
          <FormLabel>First Name</FormLabel>
          <HeldInput
            placeholder="First Name"
            accessibilityLabel="First Name"
            value={s.firstNameValue}
            onChangeText={(typed) => form.nameTyped('firstName', typed)}
          />
          {messages.firstName ? (
            <FormValidationMessage>{messages.firstName}</FormValidationMessage>
          ) : null}
        </>
      ) : null}

      {shown.lastName ? (
        <>
          <FormLabel>Last Name</FormLabel>
          <HeldInput
            placeholder="Last Name"
            accessibilityLabel="Last Name"
            value={s.lastNameValue}
            onChangeText={(typed) => form.nameTyped('lastName', typed)}
          />
          {messages.lastName ? (
            <FormValidationMessage>{messages.lastName}</FormValidationMessage>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fact: { fontSize: 12, color: FundraisingColours.text, marginTop: 6 },
});
