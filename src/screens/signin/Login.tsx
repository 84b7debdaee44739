/*
 * Runs the account form from typing to entering the app, with the values, field errors, banners
 * and busy flag held in one component. `FORM_MODES` supplies the fields and texts and says whether
 * there is anything to submit. A submit passes through `checkForm`, `StaffOperations.login` and
 * `submitOutcome`; a token then goes to `enterAppAfterSignIn`, which calls back to navigate or to
 * report a failure. Refs sit beside the state because the asynchronous steps need the present busy
 * and mounted values, not those of the render they were created in.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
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
import { useStore } from 'react-redux';

import { SessionStore, StaffOperations } from '@/api';
import { navigate } from '@/app/navigation';
import { brandImages } from '@/images';
import { getDisplayName } from '@/platform/displayName';
import type { RootState } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { Alerts, Button, Card, FormFieldTemplate, Spacer, Text } from '@/ui';

import {
  checkForm,
  type FieldErrors,
  fieldLabel,
  type FieldName,
  FORM_MODES,
  type FormType,
  type FormValues,
  MESSAGES,
  orderedFields,
  prefillFrom,
  submitOutcome,
} from './loginRules';
import { enterAppAfterSignIn } from './signInFlow';

/**
 * Keyboard and autofill settings for each field. They are spread onto the field before its label,
 * value and handlers, so those win if a name is ever set in both places. The `Record` type makes
 * the compiler ask for an entry when a new field name is added.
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

export type LoginProps = { formType?: FormType };

/** The account form in one of its four modes; only the login mode has an operation. */
export function Login({ formType = 'login' }: LoginProps) {
  const mode = FORM_MODES[formType];
  const fields = useMemo(() => orderedFields(mode.formFields), [mode]);
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const { width } = useWindowDimensions();
  const images = useMemo(() => brandImages(getDisplayName()), []);

  // Values start without keys and the inputs fall back to '', so they are controlled from the
  // first draw.
  const [values, setValues] = useState<FormValues>({});
  const [errors, setErrors] = useState<FieldErrors>({});
  const [success, setSuccess] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // Guards against a double tap: the second tap may still run the `submit` of the old render,
  // where `busy` is false, but the ref already reads true.
  const busyRef = useRef(false);
  const mounted = useRef(true);
  // Stays undefined until a token has started the move into the app; from then on, leaving the
  // screen calls it.
  const cancelEntry = useRef<(() => void) | undefined>(undefined);

  useEffect(() => {
    // Refs outlive an effect's cleanup, so when React runs the effect again on the same instance
    // the flag has to be raised again.
    mounted.current = true;
    SessionStore.getCredentials().then(
      (saved) => {
        const prefill = prefillFrom(saved);
        // The prefill is all or nothing: with "a" typed as the e-mail address and no password yet,
        // the saved password isn't filled in either.
        if (!prefill || !mounted.current) return;
        // Whatever the staff member has typed meanwhile stays.
        setValues((current) =>
          current.Email || current.Password ? current : { ...current, ...prefill },
        );
      },
      () => undefined,
    );
    return () => {
      mounted.current = false;
      cancelEntry.current?.();
    };
  }, []);

  // The ref changes even after the screen has gone; the state is set only while it is mounted.
  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    if (mounted.current) setBusy(value);
  };
  // Clearing the success text here, and the error text on success, keeps the two banners from
  // showing together.
  const showError = (message: string) => {
    if (!mounted.current) return;
    setError(message);
    setSuccess('');
  };

  const submit = async () => {
    // Nothing is awaited between this check and `setBusyFlag(true)`, so two taps can't both get
    // through.
    if (busyRef.current) return;
    const check = checkForm(fields, values);
    // Replaces the whole set of errors before the early return, so messages from the previous
    // attempt don't linger.
    setErrors(check.errors);
    if (!check.ok) return;
    setBusyFlag(true);
    // A mode without an operation gets this far only with valid fields, then shows its message and
    // frees the button at once.
    if (!mode.submit) {
      showError(MESSAGES.submitMissing);
      setBusyFlag(false);
      return;
    }
    // Read once, so the move into the app gets the same pair that `login` was sent, even if the
    // fields are edited while the answer is pending.
    const credentials = { Email: values.Email ?? '', Password: values.Password ?? '' };
    try {
      const result = await dispatch(StaffOperations.login(credentials));
      if (!mounted.current) return;
      const outcome = submitOutcome(result);
      if (outcome.kind === 'error') {
        showError(outcome.message);
        setBusyFlag(false);
        return;
      }
      setSuccess(mode.successMessage);
      setError('');
      // The busy flag stays on: the move into the app replaces this screen.
      cancelEntry.current = enterAppAfterSignIn({
        dispatch,
        getState: store.getState,
        token: outcome.token,
        credentials,
        loadDetails: mode.getUserData,
        signInAgain: mode.onSuccessfulSubmit !== null,
        onEnter: () => navigate('app', { type: 'reset' }),
        // Dropping the busy flag makes the form usable again when the move into the app fails
        // after a successful sign-in.
        onFailure: (message) => {
          showError(message);
          setBusyFlag(false);
        },
      });
    } catch (failure) {
      // Reached when the dispatch rejects or a later step throws; a thrown value that isn't an
      // `Error` is shown as its string form.
      showError(failure instanceof Error ? failure.message : String(failure));
      setBusyFlag(false);
    }
  };

  const logoWidth = width * 0.85;

  // With "handled", a tap on the button works while the keyboard is open instead of only closing
  // it. The last field's submit key sends the form as the button does: with two fields, that is
  // index 1.
  return (
    <KeyboardAvoidingView
      style={styles.flex}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        style={styles.flex}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Card>
          <Alerts success={success} error={error} forgot />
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
              value={values[name] ?? ''}
              error={errors[name]}
              onChange={(text) => setValues((current) => ({ ...current, [name]: text }))}
              onSubmitEditing={index === fields.length - 1 ? () => void submit() : undefined}
            />
          ))}
          <Spacer size={20} />
          <Button title={mode.buttonTitle} loading={busy} onPress={() => void submit()} />
        </Card>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * `paddingBottom` overrides `paddingVertical` on its side, giving 10 above the content and 40
 * below.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { paddingVertical: 10, paddingBottom: 40 },
  logo: { alignItems: 'center', marginVertical: 10 },
});
