/*
 * Shows the browser's date control in a modal dialog. The input's raw text is the only state: each
 * visible render parses it into a `Date` or null, and that result both enables Confirm and is what
 * `onConfirm` receives. The buttons only call the owner back; the dialog goes away when `visible`
 * turns false.
 */
import { createElement, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { AppFonts, FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import { Button } from './Button';
import type { DateInputProps } from './DateInput';
import { dialogName } from './dialogName';

export type { DateInputProps } from './DateInput';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local getters, with the zero-based month raised by one: 5 March 2024 gives
 * "2024-03-05". `toISOString` would use UTC and could name a neighbouring day.
 */
const toInputText = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

/** "YYYY-MM-DD" of the browser's date input, read as a local calendar day. */
function fromInputText(text: string): Date | null {
  // A cleared date input reports an empty string, which fails the pattern and gives null.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  // "2024-03-05" becomes `new Date(2024, 2, 5)`, local midnight. Passing the text itself to `Date`
  // would mean UTC midnight, still 4 March in zones behind UTC.
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The browser's own date control in a small dialog with Cancel and Confirm. */
export function DateInput({ visible, title, onConfirm, onCancel }: DateInputProps) {
  // Today is filled in on mount only. While the component stays mounted, closing and reopening
  // keeps the last text, even after a cancel.
  const [text, setText] = useState(() => toInputText(new Date()));
  // Has to stay below `useState`, since hooks must run on every render.
  if (!visible) return null;
  const picked = fromInputText(text);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onCancel}
      {...dialogName(title)}
    >
      <View style={styles.backdrop}>
        <View style={styles.panel} role="dialog" aria-modal aria-label={title}>
          <Text style={styles.title} role="heading">
            {title}
          </Text>
          {createElement('input', {
            type: 'date',
            value: text,
            'aria-label': title,
            autoFocus: true,
            onChange: (e: { target: { value: string } }) => setText(e.target.value),
            style: { fontSize: FontSizes.lg, padding: Spacing.smPlus, marginBottom: Spacing.lg },
          })}
          <View style={styles.row}>
            <Button title="Cancel" outlined onPress={onCancel} containerStyle={styles.button} />
            <Button
              title="Confirm"
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
              containerStyle={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel fills the width inside the backdrop's padding until it reaches 360, then stays
 * centred.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: SharedColours.dateBackdrop,
    padding: Spacing.xxl,
  },
  panel: {
    backgroundColor: SharedColours.datePanel,
    padding: Spacing.xl,
    borderRadius: 8,
    width: '100%',
    maxWidth: 360,
  },
  title: {
    fontFamily: AppFonts.base.family,
    fontSize: FontSizes.lg,
    fontWeight: 'bold',
    marginBottom: Spacing.md,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: Spacing.xsPlus },
});
