/**
 * A phone-number input with a country flag and a separate dial code.
 *
 *   <PhoneInput
 *     initialCountry="us"            // two-letter code, any case; "us" when absent or unknown
 *     placeholder="Cell Phone"       // also the accessible name unless accessibilityLabel is given
 *     onChangePhoneNumber={(text) => ...}   // the number text as shown, without the dial code
 *     onChange={(phone) => ...}      // PhoneValue of ./phone: text, country ("us"), dialCode
 *                                    // ("+1"), nationalNumber, e164, valid — on every edit and
 *                                    // every change of country
 *     returnKeyType="done" editable testID
 *     value="2015550123" country="us"   // optional: show these instead of the input's own text and
 *                                    // country; the owner then keeps what onChange reports
 *   />
 *
 * The flag opens a searchable country list. A number typed with "+" and another dial code moves
 * the input to that country.
 */
import { type Ref, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { AppColors, AppFonts, FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import { dialogName } from './dialogName';
import { readableColumn } from './layout';
import {
  countryName,
  DEFAULT_COUNTRY,
  dialCodeOf,
  flagOf,
  formatPhoneText,
  getPhoneLib,
  knownCountry,
  loadPhoneLib,
  phoneCountries,
  type PhoneCountry,
  type PhoneValue,
  readPhone,
  searchCountries,
} from './phone';

export type { PhoneValue } from './phone';

export interface PhoneInputProps {
  initialCountry?: string;
  placeholder?: string;
  accessibilityLabel?: string;
  onChangePhoneNumber?: (text: string) => void;
  onChange?: (phone: PhoneValue) => void;
  returnKeyType?: ReturnKeyTypeOptions;
  editable?: boolean;
  testID?: string;
  /** When given, the number shown (the owner stores `PhoneValue.text` from onChange). */
  value?: string;
  /** When given, the country shown (the owner stores `PhoneValue.country` from onChange). */
  country?: string;
  /** The number's own input, for a form that moves the focus to it. */
  ref?: Ref<TextInput>;
}

export function PhoneInput({
  initialCountry,
  placeholder,
  accessibilityLabel,
  onChangePhoneNumber,
  onChange,
  returnKeyType = 'done',
  editable = true,
  testID,
  value,
  country: shownCountry,
  ref,
}: PhoneInputProps) {
  const [ownCountry, setCountry] = useState(
    () => knownCountry(initialCountry)?.toLowerCase() ?? DEFAULT_COUNTRY,
  );
  const [ownText, setText] = useState('');
  const text = value ?? ownText;
  const country =
    shownCountry === undefined
      ? ownCountry
      : (knownCountry(shownCountry)?.toLowerCase() ?? DEFAULT_COUNTRY);
  const [picking, setPicking] = useState(false);
  const label = accessibilityLabel ?? placeholder ?? 'Phone number';

  // Where the number rules arrive late (the web), a number typed meanwhile is judged again then.
  const [rulesReady, setRulesReady] = useState(() => getPhoneLib() !== null);
  const latest = useRef({ text, country, onChange });
  latest.current = { text, country, onChange };
  useEffect(() => {
    if (rulesReady) return;
    let live = true;
    loadPhoneLib().then(
      () => {
        if (!live) return;
        setRulesReady(true);
        const now = latest.current;
        if (now.text) now.onChange?.(readPhone(now.text, now.country));
      },
      () => {
        // Numbers stay unjudged; the next input shown tries again.
      },
    );
    return () => {
      live = false;
    };
  }, [rulesReady]);

  const report = (nextText: string, nextCountry: string) => {
    const phone = readPhone(nextText, nextCountry);
    if (phone.country !== nextCountry) setCountry(phone.country);
    setText(nextText);
    onChangePhoneNumber?.(nextText);
    onChange?.(phone);
  };

  const onChangeText = (typed: string) => report(formatPhoneText(typed, country, text), country);

  const choose = (code: string) => {
    setPicking(false);
    setCountry(code);
    report(text.trim().startsWith('+') ? text : formatPhoneText(text, code), code);
  };

  return (
    <View style={styles.row} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country: ${countryName(country)}, ${country.toUpperCase()} ${dialCodeOf(country)}`}
        accessibilityHint="Opens the list of countries"
        disabled={!editable}
        onPress={() => setPicking(true)}
        style={({ pressed }) => [styles.country, pressed && styles.pressed]}
      >
        <Text style={styles.flag} aria-hidden>
          {flagOf(country)}
        </Text>
        {/* The letters too: without an emoji font (many desktops) a flag draws as boxes. One text,
            so what shows reads as part of the button's name. */}
        <Text style={styles.dialCode}>
          <Text style={styles.code}>{country.toUpperCase()}</Text>
          {` ${dialCodeOf(country)}`}
        </Text>
      </Pressable>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={AppColors.textSecondary}
        value={text}
        onChangeText={onChangeText}
        keyboardType="phone-pad"
        inputMode="tel"
        autoComplete="off"
        textContentType="telephoneNumber"
        returnKeyType={returnKeyType}
        editable={editable}
        style={styles.input}
      />
      {picking ? (
        <CountryPicker selected={country} onChoose={choose} onClose={() => setPicking(false)} />
      ) : null}
    </View>
  );
}

function CountryPicker({
  selected,
  onChoose,
  onClose,
}: {
  selected: string;
  onChoose: (code: string) => void;
  onClose: () => void;
}) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => searchCountries(phoneCountries(), query), [query]);

  const renderItem = ({ item }: { item: PhoneCountry }) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.name} ${item.dialCode}`}
      accessibilityState={{ selected: item.code === selected }}
      onPress={() => onChoose(item.code)}
      style={({ pressed }) => [
        styles.option,
        item.code === selected && styles.selected,
        pressed && styles.pressed,
      ]}
    >
      <Text style={styles.flag}>{item.flag}</Text>
      <Text style={styles.optionName} numberOfLines={1}>
        {item.name}
      </Text>
      <Text style={styles.dialCode}>{item.dialCode}</Text>
    </Pressable>
  );

  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      {...dialogName('Country')}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.sheetHeader}>
            <Text accessibilityRole="header" style={styles.sheetTitle}>
              Country
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={onClose}
              hitSlop={8}
            >
              <Text style={styles.close}>Close</Text>
            </Pressable>
          </View>
          <TextInput
            accessibilityLabel="Search country"
            placeholder="Search country"
            placeholderTextColor={AppColors.textSecondary}
            value={query}
            onChangeText={setQuery}
            autoCorrect={false}
            style={styles.search}
          />
          <FlatList
            data={shown}
            keyExtractor={(item) => item.code}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
    minHeight: 44,
  },
  country: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: Spacing.smPlus,
    minHeight: 44,
  },
  pressed: { opacity: 0.7 },
  flag: { fontSize: FontSizes.xxxl, marginRight: Spacing.xs },
  code: { color: AppColors.textPrimary, fontSize: FontSizes.xs },
  dialCode: { color: AppColors.textPrimary, fontSize: AppFonts.base.size },
  input: {
    flex: 1,
    minWidth: 0,
    color: AppColors.textPrimary,
    fontFamily: AppFonts.base.family,
    fontSize: AppFonts.base.size,
    paddingVertical: Spacing.xxsPlus,
    minHeight: 44,
  },
  backdrop: {
    flex: 1,
    backgroundColor: SharedColours.countrySheetBackdrop,
    justifyContent: 'flex-end',
  },
  sheet: {
    ...readableColumn,
    backgroundColor: SharedColours.countrySheetBackground,
    maxHeight: '80%',
    paddingBottom: Spacing.xl,
  },
  sheetHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: Spacing.lgMinus,
  },
  sheetTitle: {
    fontSize: FontSizes.lgPlus,
    fontWeight: 'bold',
    color: SharedColours.countrySheetText,
  },
  close: { fontSize: FontSizes.lg, color: SharedColours.countrySheetClose },
  search: {
    marginHorizontal: Spacing.lgMinus,
    marginBottom: Spacing.smPlus,
    borderWidth: 1,
    borderColor: AppColors.border,
    borderRadius: 4,
    paddingHorizontal: Spacing.smPlus,
    minHeight: 44,
    color: SharedColours.countrySheetText,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.lgMinus,
    paddingVertical: Spacing.md,
    minHeight: 44,
  },
  selected: { backgroundColor: SharedColours.countrySelected },
  optionName: { flex: 1, color: SharedColours.countrySheetText, fontSize: FontSizes.md },
});
