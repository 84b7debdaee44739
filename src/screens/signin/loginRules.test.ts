/*
 * Table tests for the sign-in form's rules and for two readers of raw service results,
 * `submitOutcome` and `hasAccountEmail`. Both readers are given response-shaped or failure-shaped
 * objects directly, with no conversion step before them, so the rows also fix which shapes they
 * must cope with, `undefined` included.
 */
import {
  checkForm,
  fieldLabel,
  FORM_MODES,
  hasAccountEmail,
  isValidEmail,
  MESSAGES,
  orderedFields,
  prefillFrom,
  submitOutcome,
} from './loginRules';

// The rule is loose on purpose of the table: a second "@" is accepted, while a missing part on
// either side of the "@" or the dot is refused, and so is a line break inside the address.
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
  // Sign-up lists all five fields, so a row that leaves one out of its values tests that field's
  // own message.
  const signUp = FORM_MODES.signUp.formFields;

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
    // In the row without a last name the passwords differ as well ('pw' and 'px'), yet only
    // `LastName` is expected: the comparison waits until each field has passed its own rule.
    const result = checkForm(fields, values);
    expect(result.errors).toEqual(errors);
    expect(result.ok).toBe(Object.keys(errors).length === 0);
  });
});

// A success carries its body in `data`, a refusal in `response.data`. Without a `developerMessage`
// the fallback text is expected, so a bare 'Network Error' is not shown to the staff member.
describe('submitOutcome', () => {
  it.each([
    ['token', { status: 200, data: { access_token: 'tk' } }, { kind: 'token', token: 'tk' }],
    [
      'refused with a developer message',
      {
        message: 'Request failed',
        response: { status: 401, data: { developerMessage: 'Wrong password' } },
      },
      { kind: 'error', message: 'Wrong password' },
    ],
    ['no connection', { message: 'Network Error' }, { kind: 'error', message: MESSAGES.noAccount }],
    [
      '200 without a token',
      { status: 200, data: {} },
      { kind: 'error', message: MESSAGES.noAccount },
    ],
    [
      'empty token',
      { status: 200, data: { access_token: '' } },
      { kind: 'error', message: MESSAGES.noAccount },
    ],
    ['nothing', undefined, { kind: 'error', message: MESSAGES.noAccount }],
  ])('%s', (_name, result, expected) => {
    expect(submitOutcome(result)).toEqual(expected);
  });
});

// A result counts only when its `data` holds an e-mail; a failure or no result at all gives false
// instead of throwing.
it.each([
  [{ data: { email: 'a@b.c' } }, true],
  [{ data: {} }, false],
  [{ message: 'Network Error' }, false],
  [undefined, false],
])('user details %j carry an e-mail: %s', (result, expected) => {
  expect(hasAccountEmail(result)).toBe(expected);
});

// Both parts must be present and non-empty, otherwise nothing is prefilled.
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

// One assertion covers two rules: the order comes from the field table, and the labels from
// splitting the joined names.
it('labels fields in words and keeps the table order', () => {
  expect(orderedFields(['LastName', 'Email', 'ConfirmPassword']).map(fieldLabel)).toEqual([
    'Email',
    'Confirm Password',
    'Last Name',
  ]);
});
