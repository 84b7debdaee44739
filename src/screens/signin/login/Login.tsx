/*
 * Draws the account form: alerts, logo, optional intro, the mode's fields and one submit button.
 * `useLogin` picks the mode and its fields and holds the values, errors and busy flag, and this
 * component only renders them. Each keystroke goes back through `change`, and the button and the
 * last field's keyboard action share the same `submit`.
 */
import { useMemo } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type TextInputProps,
  useWindowDimensions,
  View,
} from 'react-native';

import { brandImages } from '@/images';
import { getDisplayName } from '@/platform/displayName';
import { Spacing } from '@/theme';
import { Alerts, Button, Card, FormFieldTemplate, Spacer, Text } from '@/ui';
import { READABLE_WIDTH, readableColumn } from '@/ui/layout';

import { fieldLabel, type FieldName, type FormType } from './loginRules';
import { useLogin } from './useLogin';

/**
 * Keyboard and autofill hints for each field. The `Record` type makes a new field name fail to
 * compile until it has an entry here. The entry is spread before the label, value and handlers, so
 * it cannot replace them. `current-password` lets a password manager fill in a saved password,
 * while `new-password` marks one being chosen.
 */
const FIELD_ENTRY: Record<FieldName, Partial<TextInputProps>> = {
  Email: {
    autoCapitalize: 'none',
    autoCorrect: false,
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'username',
    clearButtonMode: 'while-editing',
  },
  Password: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'current-password',
    textContentType: 'password',
    clearButtonMode: 'while-editing',
  },
  ConfirmPassword: {
    secureTextEntry: true,
    autoCapitalize: 'none',
    autoCorrect: false,
    autoComplete: 'new-password',
    textContentType: 'password',
    clearButtonMode: 'while-editing',
  },
  FirstName: { autoComplete: 'given-name', clearButtonMode: 'while-editing' },
  LastName: { autoComplete: 'family-name', clearButtonMode: 'while-editing' },
};

/**
 * Without a `formType` the form opens in login mode.
 */
export type LoginProps = { formType?: FormType };

/** The account form in one of its four modes; only the login mode has an operation. */
export function Login({ formType = 'login' }: LoginProps) {
  // `fields` is in drawing order, and its last entry is the one whose keyboard action submits:
  // with Email and Password, only Password does.
  const { mode, fields, state, change, submit } = useLogin(formType);
  // The hook redraws on rotation or window resizing, so the logo is measured again.
  const { width } = useWindowDimensions();
  const images = useMemo(() => brandImages(getDisplayName()), []);

  // The logo keeps its phone share of the form's column, not of a laptop's whole width.
  const logoWidth = Math.min(width, READABLE_WIDTH) * 0.85;

  // Only iOS gets padding to lift the form above the keyboard. With taps "handled", a press on the
  // button while the keyboard is open reaches the button instead of just closing the keyboard.
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={[readableColumn, styles.content]}
        keyboardShouldPersistTaps="handled"
      >
        <Card>
          <Alerts success={state.success} error={state.error} forgot />
          <View style={styles.logo}>
            <Image
              source={images.loginLogo}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
              style={{ width: logoWidth, height: logoWidth / images.logoAspectRatio }}
            />
          </View>
          {mode.introTitle ? <Text h1>{mode.introTitle}</Text> : null}
          {mode.introText ? <Text p>{mode.introText}</Text> : null}
          {fields.map((name, index) => (
            <FormFieldTemplate
              key={name}
              {...FIELD_ENTRY[name]}
              label={fieldLabel(name)}
              value={state.values[name] ?? ''}
              error={state.errors[name]}
              onChange={(text) => change(name, text)}
              onSubmitEditing={index === fields.length - 1 ? () => void submit() : undefined}
            />
          ))}
          <Spacer size={20} />
          <Button title={mode.buttonTitle} loading={state.busy} onPress={() => void submit()} />
        </Card>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `paddingBottom` is more specific than `paddingVertical` and wins at the bottom, which leaves
 * `Spacing.md` for the top alone.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingVertical: Spacing.md, paddingBottom: Spacing.xxxl },
  logo: { alignItems: 'center', marginVertical: Spacing.md },
});
