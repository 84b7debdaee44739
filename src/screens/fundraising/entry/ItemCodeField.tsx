import { ActivityIndicator, StyleSheet } from 'react-native';

import { ITEM_CODE_REQUIRED, type ItemRecord } from '@/screens/fundraising/bid/bidRules';
import { FundraisingColours } from '@/theme/palette/fundraising';
import { Alerts, FormInput, FormLabel, FormValidationMessage, Text } from '@/ui';

import type { ItemState } from './state';

export interface ItemCodeFieldProps {
  item: ItemState;
  /** Every change of the code, which looks the item up. */
  onChangeText: (typed: string) => void;
  /** The lines shown under the field for the item found, in this module's wording. */
  facts: (item: ItemRecord) => string[];
}

/**
 * The item-code block of an entry screen: the three-character code, looked up as it is typed,
 * with the lookup's spinner or message and the found item's facts below it.
 */
export function ItemCodeField({ item, onChangeText, facts }: ItemCodeFieldProps) {
  return (
    <>
      <FormLabel>Item Code</FormLabel>
      <FormInput
        placeholder="Item Code"
        accessibilityLabel="Item Code"
        maxLength={3}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChangeText}
      />
      {item.requiredShown && item.itemCodeValue === '' ? (
        <FormValidationMessage>{ITEM_CODE_REQUIRED}</FormValidationMessage>
      ) : null}
      {item.busy ? (
        <ActivityIndicator size="large" accessibilityLabel="Looking up the item" />
      ) : (
        <Alerts error={item.message} />
      )}
      {item.itemData
        ? facts(item.itemData).map((line) => (
            <Text key={line} style={styles.fact}>
              {line}
            </Text>
          ))
        : null}
    </>
  );
}

const styles = StyleSheet.create({
  fact: { fontSize: 14, color: FundraisingColours.text, marginTop: 4 },
});
