/*
 * Draws one question of the order form and reports its edits, keeping no answers itself: stored
 * values and errors are read from `table`, and edits leave through `onAnswer`. `fieldKinds` turns
 * the definition into one or more kinds, and each kind that has something to draw adds an input.
 * The entry key ties the parts together, since the same key finds the stored entry, the input to
 * focus and the message. Text inputs keep their own typed text, while the picker shows the value
 * held in `table`.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AppColors, AppFonts } from '@/theme';
import { SalesColours } from '@/theme/palette/sales';
import { FormInput, FormLabel, FormValidationMessage } from '@/ui';
import { DateInput } from '@/ui/DateInput';
import { PhoneInput } from '@/ui/PhoneInput';

import {
  ADDRESS_PARTS,
  ADDRESS_PLACEHOLDERS,
  type AddressPart,
  ANSWER_TOO_LONG,
  type AnswerTable,
  answerTooLong,
  type AttributeDefinition,
  dateAnswer,
  entryKey,
  type FieldChange,
  type FieldKind,
  fieldKinds,
  type FieldList,
  fieldMessage,
  findEntry,
  phoneAnswer,
} from './checkoutForm';
import { getSelectOptions } from './getSelectOptions';

export interface CheckoutFieldProps {
  /**
   * Goes to `fieldKinds` and `fieldMessage`, so the same definition may be drawn or worded
   * differently in another list.
   */
  list: FieldList;
  def: AttributeDefinition;
  /**
   * Finds the stored entry together with the entry key, and is handed back in each change, so both
   * must use the same number.
   */
  position: number;
  /** The answers of the list this field stores into (one holder's, for holders). */
  table: AnswerTable | undefined;
  /** Added to the inputs' accessible names where several holders ask the same. */
  context?: string;
  onAnswer: (change: FieldChange) => void;
  /**
   * Called for an e-mail input alone, with its latest text, when it loses the focus.
   */
  onEmailBlur?: (text: string) => void;
  /**
   * Held by the parent: the field asks for a change through `onDateOpen` and shows its picker once
   * this comes back true.
   */
  dateOpen: boolean;
  onDateOpen: (open: boolean) => void;
  /**
   * Given the field's way to focus its first input in error (which scrolls it into view), for
   * the screen to use on the first field in error when "Pay Now " finds fields to correct.
   */
  onFocusHandle?: (focusFirstError: (() => void) | null) => void;
}

/** What can take the focus: a text input, or the view of a control that draws no input. */
type Focusable = { focus?: () => void } | null;

const PLEASE_SELECT = 'Please Select';

/** One definition of the order form: its label, its input or inputs, and their messages. */
export function CheckoutField({
  list,
  def,
  position,
  table,
  context,
  onAnswer,
  onEmailBlur,
  dateOpen,
  onDateOpen,
  onFocusHandle,
}: CheckoutFieldProps) {
  const name = def.name ?? '';
  const kinds = fieldKinds(list, def);
  // With the context "General 2", "Date of Birth" becomes "Date of Birth, General 2"; without one
  // the name stays as it is.
  const named = (what: string) => (context ? `${what}, ${context}` : what);
  // The blur handler gets no text from the input, so the last text typed is kept here. It starts
  // as the preset value, which a blur without typing then reports.
  const emailText = useRef(def.value ?? '');
  const entry = (part?: AddressPart) => findEntry(table, position, entryKey(name, part));
  // `value` follows `text` unless given: the phone input passes a converted value beside the typed
  // text, the other kinds pass the same string for both.
  const change = (kind: FieldKind, text: string, value = text, part?: AddressPart) =>
    onAnswer({ def, position, kind, text, value, part });

  // Keyed by entry key: the field's own input, or one per address part.
  const targets = useRef(new Map<string, Focusable>());
  // Makes a new ref callback on each render, so React clears the old one with null and then sets
  // the node again. An input that has gone leaves null under its key.
  const target = (key: string) => (node: Focusable) => {
    targets.current.set(key, node);
  };
  // Runs again when `table` changes, so the handle the screen holds looks at the current errors
  // and not at those of an earlier render.
  useEffect(() => {
    if (!onFocusHandle) return;
    onFocusHandle(() => {
      // The field's own key comes first, then the address parts in the order they are drawn. A key
      // in error without a mounted input is passed over.
      const keys = [name, ...ADDRESS_PARTS.map((part) => entryKey(name, part))];
      const first = keys.find(
        (key) => findEntry(table, position, key)?.error && targets.current.get(key),
      );
      // Both the node and its `focus` are optional, so a control that cannot take the focus is
      // left alone without an exception.
      if (first !== undefined) targets.current.get(first)?.focus?.();
    });
    // Takes the handle back on unmount and before a newer one is given, so the screen does not
    // keep one for a field that is gone.
    return () => onFocusHandle(null);
  }, [onFocusHandle, name, position, table]);

  const inputs = kinds.map((kind) => {
    switch (kind) {
      case 'text':
      case 'email':
        // The preset is a default, not a controlled value: a redraw after an answer does not
        // overwrite what is being typed.
        return (
          <FormInput
            key={kind}
            ref={target(name) as (node: TextInput | null) => void}
            placeholder={name}
            accessibilityLabel={named(name)}
            defaultValue={def.value || undefined}
            keyboardType={kind === 'email' ? 'email-address' : 'default'}
            autoCapitalize={kind === 'email' ? 'none' : 'sentences'}
            autoCorrect={kind !== 'email'}
            onChangeText={(text) => {
              emailText.current = text;
              change(kind, text);
            }}
            onBlur={kind === 'email' ? () => onEmailBlur?.(emailText.current) : undefined}
          />
        );
      case 'options': {
        const options = getSelectOptions(def.value);
        // The options come from the definition's value, so an empty one draws no picker, and then
        // there is nothing here to focus either.
        if (!def.value) return null;
        // No stored answer gives an empty string, which selects the "Please Select" item. Choosing
        // that item again reports an empty string, so the answer counts as left empty.
        const stored = entry()?.value ?? '';
        return (
          <View key={kind}>
            <Picker
              ref={target(name) as never}
              selectedValue={stored}
              accessibilityLabel={named(name)}
              onValueChange={(value) => change(kind, String(value))}
              style={styles.picker}
            >
              <Picker.Item label={PLEASE_SELECT} value="" />
              {options.map((option) => (
                <Picker.Item key={option.value} label={option.label} value={option.value} />
              ))}
            </Picker>
            {stored ? <Text style={styles.plain}>{stored}</Text> : null}
          </View>
        );
      }
      case 'date': {
        const shown =
          list === 'buyerInformationFields' ? entry()?.value || ' Select Date ' : 'Select Date';
        // The accessible name joins prompt, field and context, as in "Select Date, Date of Birth,
        // General 2". Trimming drops the spaces around the buyer list's prompt.
        return (
          <View key={kind}>
            <Pressable
              ref={target(name) as never}
              accessibilityRole="button"
              accessibilityLabel={named(`${shown.trim()}, ${name}`)}
              onPress={() => onDateOpen(true)}
              style={styles.dateButton}
            >
              <Text style={styles.dateText}>{shown}</Text>
            </Pressable>
            <DateInput
              visible={dateOpen}
              title={named(name)}
              onConfirm={(date) => {
                // The picker stays visible until the parent says otherwise, so confirming has to
                // ask for it to close as well as report the date.
                onDateOpen(false);
                const value = dateAnswer(date);
                change(kind, value);
              }}
              onCancel={() => onDateOpen(false)}
            />
          </View>
        );
      }
      case 'phone':
        return (
          <PhoneInput
            key={kind}
            ref={target(name) as (node: TextInput | null) => void}
            initialCountry="us"
            placeholder={name}
            accessibilityLabel={named(name)}
            onChangePhoneNumber={(text) => change(kind, text, phoneAnswer(text))}
          />
        );
      case 'address':
        // Each part has its own key for its answer and its focus target, and its edits name the
        // part, since the kind is "address" for all of them.
        return (
          <View key={kind}>
            {ADDRESS_PARTS.map((part) => (
              <FormInput
                key={part}
                ref={target(entryKey(name, part)) as (node: TextInput | null) => void}
                placeholder={ADDRESS_PLACEHOLDERS[part]}
                accessibilityLabel={named(`${name} ${ADDRESS_PLACEHOLDERS[part]}`)}
                defaultValue={def.value || undefined}
                onChangeText={(text) => change(kind, text, text, part)}
              />
            ))}
          </View>
        );
    }
  });

  const messages: { key: string; text: string }[] = [];
  // A missing entry counts as empty, just like a stored empty string.
  const empty = (part?: AddressPart) => (entry(part)?.value ?? '') === '';
  // The kinds other than address share one entry under the field's name, so together they give at
  // most one message.
  if (kinds.some((kind) => kind !== 'address')) {
    // Length is judged from the stored answer itself, so this message needs no error mark and
    // takes the place of one when both apply.
    if (answerTooLong(entry()?.value)) messages.push({ key: name, text: ANSWER_TOO_LONG });
    else if (entry()?.error) {
      // Whether the answer is empty is passed along so that the wording can tell a missing answer
      // from a wrong one.
      messages.push({ key: name, text: fieldMessage(list, name, undefined, empty()) ?? '' });
    }
  }
  if (kinds.includes('address')) {
    // One message per part at most, so two wrong parts of an address are both named. A part that
    // is neither too long nor in error adds none.
    for (const part of ADDRESS_PARTS) {
      const long = answerTooLong(entry(part)?.value);
      const text = long
        ? ANSWER_TOO_LONG
        : entry(part)?.error
          ? fieldMessage(list, name, part, empty(part))
          : null;
      if (text) messages.push({ key: entryKey(name, part), text });
    }
  }

  return (
    <View>
      <FormLabel>
        {name}
        {def.mandatory ? <Text style={styles.required}>*</Text> : null}
      </FormLabel>
      {inputs}
      {messages.map((message) => (
        <FormValidationMessage key={message.key}>{message.text}</FormValidationMessage>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  required: { color: SalesColours.requiredMark },
  picker: { marginTop: 5, minHeight: 36 },
  plain: {
    color: AppColors.textPrimary,
    fontFamily: AppFonts.base.family,
    fontSize: AppFonts.base.size,
    marginTop: 4,
  },
  dateButton: {
    borderBottomWidth: 1,
    borderBottomColor: AppColors.border,
    paddingVertical: 8,
    minHeight: 36,
  },
  dateText: {
    color: AppColors.textPrimary,
    fontFamily: AppFonts.base.family,
    fontSize: AppFonts.base.size,
  },
});
