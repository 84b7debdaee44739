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

import { StaffOperations } from '@/api';
import type { FundraisingModule } from '@/screens/fundraising/moduleTabs';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { FundraisingColours } from '@/theme/palette';
import { FormInput, FormLabel, FormValidationMessage } from '@/ui';
import type { PhoneValue } from '@/ui/phone';
import { PhoneInput } from '@/ui/PhoneInput';

import { HeldInput } from './HeldInput';
import {
  applyBidderLookup,
  applyEmailLookup,
  BIDDER_NOT_FOUND,
  bidderNumberCleared,
  cellChanged,
  emailChanged,
  emailLeft,
  initialStaffDetail,
  isBidderNotFound,
  isValidStaffDetails,
  nameChanged,
  staffDetailMessages,
  type StaffDetailState,
  type StaffDetailValues,
  staffDetailValues,
  USER_WILL_BE_CREATED,
  userFacts,
  validateStaffDetails,
  visibleInputs,
} from './staffDetailRules';
import { useFormHandle, useLatestState } from './useLatestState';

export interface StaffDetailHandle extends StaffDetailValues {
  validateStaffDetails(): void;
  isValidStaffDetails(): boolean;
  /** Looks the typed bidder number up again, e.g. after the service changed the bidder's card. */
  refreshBidder(): Promise<void>;
}

export interface StaffDetailProps {
  moduleType: FundraisingModule;
  setUserdata?: () => void;
  onReff?: (form: StaffDetailHandle | null) => void;
}

const VALUE_NAMES = Object.keys(
  staffDetailValues(initialStaffDetail),
) as (keyof StaffDetailValues)[];

export function StaffDetail({ moduleType, setUserdata, onReff }: StaffDetailProps) {
  const dispatch = useAppDispatch();
  const eventURL = useAppSelector((state) => state.event.data?.eventURL) ?? '';
  const [state, update] = useLatestState<StaffDetailState>(initialStaffDetail);

  useFormHandle(
    onReff,
    {
      validateStaffDetails: () => update(validateStaffDetails),
      isValidStaffDetails: () => isValidStaffDetails(state.current),
      refreshBidder: () => refreshBidder(),
    },
    VALUE_NAMES,
    () => state.current,
  );

  const getBidderDetails = async () => {
    const number = state.current.bidderNumberValue;
    if (number === '') {
      update(bidderNumberCleared);
      setUserdata?.();
      return;
    }
    update((s) => ({ ...s, busy: true }));
    let body: unknown;
    try {
      body = await dispatch(StaffOperations.getBidderByBidderNumber(eventURL, number, moduleType));
    } catch {
      body = undefined;
    }
    try {
      update((s) => applyBidderLookup(s, body));
    } catch {
      update((s) => ({
        ...applyBidderLookup(s, undefined),
        bidderNumberMessage: BIDDER_NOT_FOUND,
      }));
    }
    setUserdata?.();
  };

  // Only a found record is taken: a refresh that gets no answer must not lose the bidder on screen.
  const refreshBidder = async () => {
    const number = state.current.bidderNumberValue;
    if (number === '') return;
    let body: unknown;
    try {
      body = await dispatch(StaffOperations.getBidderByBidderNumber(eventURL, number, moduleType));
    } catch {
      return;
    }
    if (isBidderNotFound(body) || state.current.bidderNumberValue !== number) return;
    update((s) => applyBidderLookup(s, body));
    setUserdata?.();
  };

  const checkAuctionUser = async () => {
    update(emailLeft);
    const email = state.current.emailValue;
    if (email === '') return;
    update((s) => ({ ...s, busy: true }));
    let body: unknown;
    try {
      body = await dispatch(StaffOperations.getUserByEmail(eventURL, email, moduleType));
    } catch {
      body = undefined;
    }
    try {
      update((s) => applyEmailLookup(s, body));
    } catch {
      update((s) => ({ ...s, userData: null, emailMessage: USER_WILL_BE_CREATED, busy: false }));
    }
    setUserdata?.();
  };

  const onPhoneChange = (change: PhoneValue) =>
    update((c) =>
      cellChanged(c, {
        text: change.text,
        valid: change.valid,
        country: change.country,
        nationalNumber: change.nationalNumber,
      }),
    );

  const s = state.current;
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
        onChangeText={(typed) => update((c) => ({ ...c, bidderNumberValue: typed }))}
        onBlur={() => void getBidderDetails()}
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
            onChangeText={(typed) => update((c) => emailChanged(c, typed))}
            onBlur={() => void checkAuctionUser()}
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
            onChange={onPhoneChange}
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
            onChangeText={(typed) => update((c) => nameChanged(c, 'firstName', typed))}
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
            onChangeText={(typed) => update((c) => nameChanged(c, 'lastName', typed))}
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
