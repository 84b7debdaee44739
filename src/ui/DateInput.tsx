/**
 * A modal date picker: the platform's own on phones (a dialog on Android, a wheel in a panel on
 * iOS), `<input type="date">` on the web (DateInput.web.tsx).
 *
 *   <DateInput visible={open} title="Date of Birth" onConfirm={(date) => ...} onCancel={() => ...} />
 *
 * Confirming or cancelling is the owner's cue to close it (`visible` false).
 */
import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';

import { Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import { Button } from './Button';

export interface DateInputProps {
  visible: boolean;
  /** Names the picker for assistive technology. */
  title: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
}

export function DateInput({ visible, title, onConfirm, onCancel }: DateInputProps) {
  const [picked, setPicked] = useState(() => new Date());
  if (!visible) return null;

  if (Platform.OS === 'android') {
    return (
      <DateTimePicker
        value={new Date()}
        mode="date"
        onValueChange={(_event, date) => onConfirm(date)}
        onDismiss={onCancel}
      />
    );
  }

  return (
    <Modal visible transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.panel} accessibilityLabel={title} accessibilityViewIsModal>
          <DateTimePicker
            value={picked}
            mode="date"
            display="spinner"
            onValueChange={(_event, date) => setPicked(date)}
          />
          <View style={styles.row}>
            <Button title="Cancel" outlined onPress={onCancel} containerStyle={styles.button} />
            <Button
              title="Confirm"
              onPress={() => onConfirm(picked)}
              containerStyle={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: SharedColours.dateBackdrop },
  panel: { backgroundColor: SharedColours.datePanel, padding: Spacing.lg },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: Spacing.xsPlus },
});
