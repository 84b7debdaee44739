/*
 * Exercises the sign-in form's rules as plain functions, with no screen rendered. Tables of inputs
 * go through the e-mail pattern and the form check, then raw sign-in results pass through
 * `staffAnswer` and on to `submitOutcome`, so those expectations cover both steps together. The
 * rows share no state, so each can change or move without affecting the others.
 */
import { ApiFailure, staffAnswer } from '@/api';
import { NO_ANSWER_TEXT } from '@/ui/failureText';

import {
  checkForm,
  fieldLabel,
  FORM_MODES,
  isValidEmail,
  MESSAGES,
  orderedFields,
  prefillFrom,
} from './loginRules';
import { submitOutcome } from './signInOutcome';

describe('e-mail rule', () => {
  it.each([
    ['a@b.c', true],
    ['door@kivro.test', true],
    ['a@b@c.d', true],
    ['a.b@c', false],
    ['@b.c', false],
    ['a@.c', false],
    ['a@b.', false],
    ['a@b\n.c', false],
    ['', false],
  ])('%j valid: %s', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });
});

describe('checkForm', () => {
  const signUp = FORM_MODES.signUp.formFields;

  // A field absent from the values counts as empty: sign-up without ConfirmPassword gets the
  // empty-confirmation text and never reaches the comparison. With `pw` against `px` and no last
  // name, only LastName is reported.
  it.each([
    [
      'login, both empty',
      FORM_MODES.login.formFields,
      {},
      { Email: MESSAGES.email, Password: MESSAGES.password },
    ],
    [
      'login, one-letter password',
      FORM_MODES.login.formFields,
      { Email: 'a@b.c', Password: 'x' },
      {},
    ],
    [
      'sign-up, empty confirmation',
      signUp,
      { Email: 'a@b.c', Password: 'pw', FirstName: 'A', LastName: 'B' },
      { ConfirmPassword: MESSAGES.confirmEmpty },
    ],
    [
      'sign-up, different passwords',
      signUp,
      { Email: 'a@b.c', Password: 'pw', ConfirmPassword: 'px', FirstName: 'A', LastName: 'B' },
      { ConfirmPassword: MESSAGES.confirmDiffers },
    ],
    [
      'sign-up, field errors come before the mismatch',
      signUp,
      { Email: 'a@b.c', Password: 'pw', ConfirmPassword: 'px', FirstName: 'A' },
      { LastName: MESSAGES.lastName },
    ],
    [
      'sign-up, all good',
      signUp,
      { Email: 'a@b.c', Password: 'pw', ConfirmPassword: 'pw', FirstName: 'A', LastName: 'B' },
      {},
    ],
    [
      'password reset, bad address',
      FORM_MODES.passwordReset.formFields,
      { Email: 'nope' },
      { Email: MESSAGES.email },
    ],
  ])('%s', (_name, fields, values, errors) => {
    const result = checkForm(fields, values);
    expect(result.errors).toEqual(errors);
    // `ok` must be true exactly when the error map has no keys.
    expect(result.ok).toBe(Object.keys(errors).length === 0);
  });
});

// What the sign-in's convention hands over: the response, or the failure itself.
const response = (data: unknown) => ({ status: 200, headers: {}, data });

describe('submitOutcome', () => {
  // A 200 whose token is missing or empty reads as no account, while a result with no response at
  // all gives the no-answer text.
  it.each([
    ['token', response({ access_token: 'tk' }), { kind: 'token', token: 'tk' }],
    [
      'refused with a developer message',
      new ApiFailure('Request failed', {
        status: 401,
        data: { developerMessage: 'Wrong password' },
      }),
      { kind: 'error', message: 'Wrong password' },
    ],
    ['no connection', new ApiFailure('Network Error'), { kind: 'error', message: NO_ANSWER_TEXT }],
    ['200 without a token', response({}), { kind: 'error', message: MESSAGES.noAccount }],
    ['empty token', response({ access_token: '' }), { kind: 'error', message: MESSAGES.noAccount }],
    ['nothing', undefined, { kind: 'error', message: NO_ANSWER_TEXT }],
  ])('%s', (_name, result, expected) => {
    expect(submitOutcome(staffAnswer('login', result))).toEqual(expected);
  });
});

// The second sign-in follows only user details that carry the account's e-mail address.
it.each([
  [response({ email: 'a@b.c' }), true],
  [response({}), false],
  [new ApiFailure('Network Error'), false],
  [undefined, false],
])('user details %j carry an e-mail: %s', (result, expected) => {
  expect(staffAnswer('getUserData', result).ok).toBe(expected);
});

// Prefill is all or nothing: a missing or empty password yields null, not a form holding just the
// address.
it.each([
  [
    { email: 'a@b.c', password: 'pw' },
    { Email: 'a@b.c', Password: 'pw' },
  ],
  [{ email: 'a@b.c', password: '' }, null],
  [{ email: 'a@b.c' }, null],
  [null, null],
])('saved %j prefill %j', (saved, expected) => {
  expect(prefillFrom(saved)).toEqual(expected);
});

it('labels fields in words and keeps the table order', () => {
  // The input starts with LastName to show that the table decides the order. Labels split only
  // where a small letter meets a capital, so `Email` stays whole.
  expect(orderedFields(['LastName', 'Email', 'ConfirmPassword']).map(fieldLabel)).toEqual([
    'Email',
    'Confirm Password',
    'Last Name',
  ]);
});
