import { Picker } from '@react-native-picker/picker';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text as RNText,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { useFocusReturn } from '@/platform/focusReturn';
import { FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import { dialogName } from './dialogName';
import { readableColumn } from './layout';
import { optionLabel, selectionAfterNewOptions } from './OptionPicker.rules';

/**
 * OptionPicker: a panel that slides up with Cancel / Confirm over a wheel of options (a `<select>`
 * on the web, a dropdown on Android). The parent opens it through its ref handle; the value reaches
 * the parent only through `onSubmit`.
 *
 * | input | meaning |
 * |---|---|
 * | `options` | the values offered, in order |
 * | `labels` | display text by position (else the option itself) |
 * | `initialOptionIndex` | selected at creation (0) |
 * | `modalVisible` | initial visibility; later changes are followed |
 * | `onSubmit(value)` / `onCancel(value)` | Confirm / Cancel or a tap above the panel |
 * | `cancelText`, `confirmText` | captions ("Cancel", "Confirm") |
 * | `buttonStyle`, `itemStyle`, `styles` | caption, wheel item and named style overrides |
 * | `disableOverlay` | no tappable area above the panel |
 * | `accessibilityLabel` | name of the wheel ("Options") |
 */
export interface OptionPickerHandle {
  show(): void;
  hide(): void;
}

export type OptionValue = string | number;

type StyleName = 'overlay' | 'panel' | 'bar' | 'caption' | 'wheel' | 'container';

export interface OptionPickerProps<T extends OptionValue = OptionValue> {
  options: readonly T[];
  labels?: readonly string[];
  initialOptionIndex?: number;
  modalVisible?: boolean;
  onSubmit?: (value: T) => void;
  onCancel?: (value: T) => void;
  cancelText?: string;
  confirmText?: string;
  buttonStyle?: StyleProp<TextStyle>;
  itemStyle?: StyleProp<TextStyle>;
  disableOverlay?: boolean;
  styles?: Partial<Record<StyleName, StyleProp<ViewStyle | TextStyle>>>;
  /** Accepted for callers that pass it; the captions take `buttonStyle`. */
  buttonColor?: string;
  accessibilityLabel?: string;
  ref?: Ref<OptionPickerHandle>;
}

export function OptionPicker<T extends OptionValue>({
  options,
  labels,
  initialOptionIndex = 0,
  modalVisible,
  onSubmit,
  onCancel,
  cancelText = 'Cancel',
  confirmText = 'Confirm',
  buttonStyle,
  itemStyle,
  disableOverlay = false,
  styles: overrides = {},
  accessibilityLabel = 'Options',
  ref,
}: OptionPickerProps<T>) {
  const [selected, setSelected] = useState<T | undefined>(options[initialOptionIndex]);
  const [visible, setVisible] = useState(modalVisible ?? false);
  useFocusReturn(visible);
  const callbacks = useRef({ onSubmit, onCancel });
  callbacks.current = { onSubmit, onCancel };

  useImperativeHandle(ref, () => ({ show: () => setVisible(true), hide: () => setVisible(false) }));

  useEffect(() => {
    if (modalVisible === true || modalVisible === false) setVisible(modalVisible);
  }, [modalVisible]);

  // New options without the selected value: take the first one, and confirm it when something
  // had been selected before, so the parent never holds a value the list no longer offers.
  const selectedNow = useRef(selected);
  selectedNow.current = selected;
  useEffect(() => {
    const next = selectionAfterNewOptions(options, selectedNow.current);
    if (!next) return;
    selectedNow.current = next.value;
    setSelected(next.value);
    if (next.submit) {
      setVisible(false);
      callbacks.current.onSubmit?.(next.value);
    }
  }, [options]);

  const finish = (how: 'confirm' | 'cancel') => {
    setVisible(false);
    if (selected === undefined) return;
    if (how === 'confirm') onSubmit?.(selected);
    else onCancel?.(selected);
  };

  const selectedIndex = selected === undefined ? 0 : Math.max(0, options.indexOf(selected));

  return (
    <Modal
      transparent
      animationType="slide"
      visible={visible}
      onRequestClose={() => finish('cancel')}
      // The browser's dialog needs a name, also while it slides away after Confirm or Cancel.
      {...dialogName('Choose one')}
    >
      <View style={[base.container, overrides.container]}>
        {disableOverlay ? (
          <View style={base.spacer} />
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            style={[base.overlay, overrides.overlay]}
            onPress={() => finish('cancel')}
          />
        )}
        <View style={[base.panel, overrides.panel]}>
          <View style={[base.bar, overrides.bar]}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={cancelText}
              onPress={() => finish('cancel')}
              style={base.action}
            >
              <RNText style={[base.caption, overrides.caption as TextStyle, buttonStyle]}>
                {cancelText}
              </RNText>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={confirmText}
              onPress={() => finish('confirm')}
              style={base.action}
            >
              <RNText style={[base.caption, overrides.caption as TextStyle, buttonStyle]}>
                {confirmText}
              </RNText>
            </Pressable>
          </View>
          <Picker
            accessibilityLabel={accessibilityLabel}
            selectedValue={selectedIndex}
            // Items carry their position: the web hands values back as text, and options may be numbers.
            onValueChange={(_value, index) => {
              const option = options[index];
              if (option !== undefined) setSelected(option);
            }}
            itemStyle={itemStyle}
            style={[base.wheel, overrides.wheel as TextStyle]}
          >
            {options.map((option, index) => (
              <Picker.Item
                key={`${index}:${String(option)}`}
                label={optionLabel(option, index, labels)}
                value={index}
              />
            ))}
          </Picker>
        </View>
      </View>
    </Modal>
  );
}

const base = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  overlay: { flex: 1 },
  spacer: { flex: 1 },
  panel: {
    backgroundColor: SharedColours.pickerPanel,
    // A bottom sheet as wide as a laptop's screen puts "Confirm" far from the wheel.
    ...readableColumn,
    boxShadow: `0px -2px 8px ${SharedColours.pickerShadow}`,
  },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: SharedColours.pickerBarEdge,
    paddingHorizontal: Spacing.smPlus,
    paddingVertical: Spacing.xxs,
  },
  // 44 each way: a hit slop is not part of the box a browser or screen reader measures.
  action: {
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: Spacing.smPlus,
    justifyContent: 'center',
  },
  caption: { fontSize: FontSizes.lgPlus, color: SharedColours.pickerAction },
  wheel: {
    marginHorizontal: Spacing.mdPlus,
    marginBottom: Spacing.lgPlus,
    minHeight: 44,
    fontSize: FontSizes.lgPlus,
    borderRadius: 6,
  },
});
