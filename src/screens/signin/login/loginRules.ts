import type { FormType } from '@/flow/scenes';

import { NO_ACCOUNT_MESSAGE } from './signInOutcome';

// The account form's modes and field rules. The screen only wires these to inputs.

export type { FormType };

export type FieldName = 'Email' | 'Password' | 'ConfirmPassword' | 'FirstName' | 'LastName';

/** Fields always show in this order, whatever order a mode lists them in. */
export const FIELD_ORDER: readonly FieldName[] = [
  'Email',
  'Password',
  'ConfirmPassword',
  'FirstName',
  'LastName',
];

export type FormValues = Partial<Record<FieldName, string>>;
export type FieldErrors = Partial<Record<FieldName, string>>;

export type FormMode = {
  formType: FormType;
  formFields: readonly FieldName[];
  buttonTitle: string;
  successMessage: string;
  introTitle?: string;
  introText?: string;
  /** Only the login mode has an operation behind its button. */
  submit: 'login' | null;
  getUserData: boolean;
  onSuccessfulSubmit: 'login' | null;
};

export const FORM_MODES: Record<FormType, FormMode> = {
  login: {
    formType: 'login',
    formFields: ['Email', 'Password'],
    buttonTitle: 'Login',
    successMessage: "Awesome, you're now logged in",
    submit: 'login',
    getUserData: true,
    onSuccessfulSubmit: null,
  },
  signUp: {
    formType: 'signUp',
    formFields: ['Email', 'Password', 'ConfirmPassword', 'FirstName', 'LastName'],
    buttonTitle: 'Sign Up',
    successMessage: "Perfect, You're all Signed Up!",
    submit: null,
    getUserData: false,
    onSuccessfulSubmit: 'login',
  },
  passwordReset: {
    formType: 'passwordReset',
    formFields: ['Email'],
    buttonTitle: 'Send Instructions',
    successMessage: "We've emailed you the instructions",
    introText:
      "Please enter the email address associated to your account, and we'll send you instructions.",
    submit: null,
    getUserData: false,
    onSuccessfulSubmit: null,
  },
  updateProfile: {
    formType: 'updateProfile',
    formFields: ['Email', 'FirstName', 'LastName'],
    buttonTitle: 'Update',
    successMessage: "Great, that's been updated!",
    submit: null,
    getUserData: false,
    onSuccessfulSubmit: null,
  },
};

export const MESSAGES = {
  email: 'Please enter a valid email',
  password: 'Passwords must be more than 8 characters and contain letters and numbers',
  confirmEmpty: 'Your passwords must match',
  confirmDiffers: "Passwords don't match",
  firstName: 'Please enter your first name',
  lastName: 'Please enter your last name',
  submitMissing: 'Submit function missing',
  noAccount: NO_ACCOUNT_MESSAGE,
} as const;

export function orderedFields(fields: readonly FieldName[]): FieldName[] {
  return FIELD_ORDER.filter((f) => fields.includes(f));
}

/** "ConfirmPassword" → "Confirm Password". */
export function fieldLabel(name: FieldName): string {
  return name.replace(/([a-z])([A-Z])/g, '$1 $2');
}

// One line, something, "@", something, ".", something. `.` stops at line breaks.
const EMAIL = /^.+@.+\..+$/;

export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** The message a field shows by its own rule, or undefined when it passes. */
export function fieldError(name: FieldName, value: string | undefined): string | undefined {
  const text = value ?? '';
  switch (name) {
    case 'Email':
      return isValidEmail(text) ? undefined : MESSAGES.email;
    case 'Password':
      // Only presence is checked; the message names a rule the form never tested.
      return text ? undefined : MESSAGES.password;
    case 'ConfirmPassword':
      return text ? undefined : MESSAGES.confirmEmpty;
    case 'FirstName':
      return text ? undefined : MESSAGES.firstName;
    case 'LastName':
      return text ? undefined : MESSAGES.lastName;
  }
}

export type FormCheck = { ok: boolean; errors: FieldErrors };

/**
 * Every field by its rule first; only when all pass are the two passwords compared, so a
 * mismatch is reported on its own.
 */
export function checkForm(fields: readonly FieldName[], values: FormValues): FormCheck {
  const errors: FieldErrors = {};
  for (const name of orderedFields(fields)) {
    const message = fieldError(name, values[name]);
    if (message) errors[name] = message;
  }
  if (Object.keys(errors).length > 0) return { ok: false, errors };
  if (fields.includes('ConfirmPassword') && values.Password !== values.ConfirmPassword) {
    return { ok: false, errors: { ConfirmPassword: MESSAGES.confirmDiffers } };
  }
  return { ok: true, errors: {} };
}

/** Saved credentials prefill the form only when both parts are there. */
export function prefillFrom(
  saved: { email?: unknown; password?: unknown } | null | undefined,
): { Email: string; Password: string } | null {
  if (!saved) return null;
  const { email, password } = saved;
  if (typeof email !== 'string' || typeof password !== 'string' || !email || !password) return null;
  return { Email: email, Password: password };
}
