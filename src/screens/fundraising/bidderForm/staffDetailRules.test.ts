/*
 * Checks the lookup form's rules as pure steps from one state to the next: lookup answers and
 * field changes go in, and flags, messages and visible inputs are read back. Answers are made by
 * `staffAnswer`, so what counts as a found person is tested together with what the form does about
 * it. States are built up from `initialStaffDetail` or from `typed()`, a valid person entered by
 * hand with no record held.
 */
import { staffAnswer } from '@/api/typedOperations';

import {
  applyBidderLookup,
  applyEmailLookup,
  bidderNumberCleared,
  cellChanged,
  emailChanged,
  emailLeft,
  initialStaffDetail,
  isValidStaffDetails,
  nameChanged,
  staffDetailMessages,
  type StaffDetailState,
  userFacts,
  validateStaffDetails,
  visibleInputs,
} from './staffDetailRules';

/**
 * A complete record, so a test can blank one part and see only that part's effect.
 */
const BIDDER = {
  firstName: 'Ada',
  lastName: 'Moss',
  email: 'ada@example.org',
  phonenumber: '2075550110',
  countryCode: 'US',
  availableTickets: 4,
};

// The lookups' answers as their convention resolves with them: the body, or the error body.
const byNumber = (body: unknown) => staffAnswer('getBidderByBidderNumber', body);
const byEmail = (body: unknown) => staffAnswer('getUserByEmail', body);

/**
 * No lookup has filled anything here, so `recordFor` is null and a failed bidder-number lookup
 * must leave these values in place. The cell's text keeps its leading 0 while the national number
 * drops it.
 */
const typed = (s: StaffDetailState = initialStaffDetail) =>
  cellChanged(
    nameChanged(
      nameChanged(emailChanged(s, ' new@example.org '), 'firstName', 'Nia'),
      'lastName',
      'Ray',
    ),
    { text: '07400 123456', valid: true, country: 'GB', nationalNumber: '7400123456' },
  );

describe('lookup answers that count as not found', () => {
  // The two booleans are "not found" by number and by e-mail. They part on a body with only a
  // `message`: the number lookup takes it as not found, the e-mail lookup does not.
  it.each([
    ['no answer', undefined, true, true],
    ['empty text', '', true, true],
    ['errorMessage', { errorMessage: 'Bidder not found' }, true, true],
    ['message only', { message: 'no bidder' }, true, false],
    ['a person', BIDDER, false, false],
  ])('%s', (_name, body, notByNumber, notByEmail) => {
    expect(!byNumber(body).ok).toBe(notByNumber);
    expect(!byEmail(body).ok).toBe(notByEmail);
  });
});

describe('bidder-number lookup', () => {
  it('takes a found bidder, sets the flags, hides the e-mail field and makes the details valid', () => {
    // `busy` starts true to show that the answer lowers it. No number is passed, so the lookup's
    // number defaults to the one in the field and the answer counts as current.
    const s = applyBidderLookup({ ...initialStaffDetail, busy: true }, byNumber(BIDDER));
    expect(s).toMatchObject({
      userData: BIDDER,
      emailValue: 'ada@example.org',
      email: true,
      phone: '2075550110',
      countryPhone: 'US',
      phoneNumber: true,
      firstName: true,
      lastName: true,
      hideEmail: true,
      busy: false,
      bidderNumberMessage: '',
    });
    expect(isValidStaffDetails(s)).toBe(true);
    // The e-mail input goes by `hideEmail`; the other three hide because the record itself has
    // those values.
    expect(visibleInputs(s)).toEqual({
      email: false,
      phoneInput: false,
      firstName: false,
      lastName: false,
    });
  });

  it('on not found forgets the record and what it filled: no earlier person is left to send', () => {
    // The found record overwrites everything typed, and `validateStaffDetails` raises all four
    // feedback flags so that their reset can be seen below.
    const found = validateStaffDetails(applyBidderLookup(typed(), byNumber(BIDDER)));
    // The record came by bidder number, so the e-mail it filled is cleared as well. `cellCountry`
    // stays at 'us', the record's 'US' in lower case, since forgetting a record empties only the
    // cell's text.
    const s = applyBidderLookup(found, byNumber({ message: 'nobody' }));
    expect(s).toMatchObject({
      userData: null,
      recordFor: null,
      firstName: false,
      lastName: false,
      phoneNumber: false,
      hideEmail: false,
      bidderNumberMessage: 'Bidder not found',
      emailValue: '',
      firstNameValue: '',
      phone: '',
      cellText: '',
      cellCountry: 'us',
    });
    // The failed lookup lowers the name and cell flags, so the fields it has just emptied do not
    // complain at once; the e-mail flag is left as it was.
    expect(s.feedback).toEqual({ email: true, firstName: false, lastName: false, cell: false });
    expect(visibleInputs(s)).toEqual({
      email: true,
      phoneInput: true,
      firstName: true,
      lastName: true,
    });
  });

  it('on not found after typed names were blanked, the blank names count as not given', () => {
    // Both names are stored as '', and the flags are worked out again from the stored texts. The
    // typed cell number belongs to no record, so it survives and its flag stays true.
    const blanked = nameChanged(nameChanged(typed(), 'firstName', ' '), 'lastName', '');
    const s = applyBidderLookup(blanked, byNumber(undefined));
    expect([s.firstName, s.lastName, s.phoneNumber]).toEqual([false, false, true]);
  });

  it('an emptied number forgets a user found by e-mail without a message', () => {
    // Clearing the number drops the held record whichever field found it.
    const s = bidderNumberCleared(
      applyEmailLookup(emailChanged(initialStaffDetail, 'ada@example.org'), byEmail(BIDDER)),
    );
    expect(s.userData).toBeNull();
    expect(s.bidderNumberMessage).toBe('');
  });
});

describe('e-mail lookup', () => {
  it('keeps the typed e-mail; a null cell number keeps the phone input and the details invalid', () => {
    // The record's own e-mail differs on purpose: an e-mail lookup never writes the field, so the
    // typed address must remain. The null cell number leaves its flag false and its input in view.
    const user = { ...BIDDER, email: 'other@example.org', phonenumber: null };
    const s = applyEmailLookup(emailChanged(initialStaffDetail, 'ada@example.org'), byEmail(user));
    expect(s.emailValue).toBe('ada@example.org');
    expect(s.phoneNumber).toBe(false);
    expect(visibleInputs(s).phoneInput).toBe(true);
    expect(isValidStaffDetails(s)).toBe(false);
    // Typing a valid cell number is all that is missing, as the names came from the record and the
    // e-mail flag from typing.
    expect(
      isValidStaffDetails(
        cellChanged(s, {
          text: '(207) 555-0199',
          valid: true,
          country: 'US',
          nationalNumber: '2075550199',
        }),
      ),
    ).toBe(true);
  });

  it('finding nobody says an account will be created; the name flags follow the typed names', () => {
    const blank = applyEmailLookup(
      emailChanged(initialStaffDetail, 'new@example.org'),
      byEmail(undefined),
    );
    expect(blank).toMatchObject({
      userData: null,
      phone: '',
      firstName: false,
      lastName: false,
      phoneNumber: false,
    });
    expect(staffDetailMessages(blank).email).toBe('User Does Not Exists. Account Will be created.');
    // Validating only turns messages on; with blank names and no cell number the details stay
    // invalid.
    expect(isValidStaffDetails(validateStaffDetails(blank))).toBe(false);
    expect(staffDetailMessages(validateStaffDetails(blank)).firstName).toBe(
      'First name is required.',
    );

    // The typed names survive because no record filled them, but the typed cell number is emptied
    // whenever an e-mail lookup finds nobody.
    const named = applyEmailLookup(typed(), byEmail({ errorMessage: 'User not found' }));
    expect(named).toMatchObject({ firstName: true, lastName: true, phone: '', phoneNumber: false });
  });
});

describe('field handlers', () => {
  // Columns are the typed text, the trimmed value and whether it passes as an address; the
  // feedback flag goes up even for blanks. The last two rows pin `validateEmail`: a host without a
  // dot fails, a quoted name at a bracketed IP passes.
  it.each([
    ['   ', '', false],
    ['a@b.co', 'a@b.co', true],
    ['ada@localhost', 'ada@localhost', false],
    ['"a b"@[10.0.0.1]', '"a b"@[10.0.0.1]', true],
  ])('e-mail %j', (text, value, flag) => {
    const s = emailChanged(initialStaffDetail, text);
    expect([s.emailValue, s.email, s.feedback.email]).toEqual([value, flag, true]);
  });

  // The complaint waits for `emailJudged`. Leaving the field or trying a submit raises it and
  // typing lowers it, so in the last row the message is gone again although the new text is
  // malformed too.
  it.each<[string, (s: StaffDetailState) => StaffDetailState, string]>([
    ['while typed', (s) => s, ''],
    ['once left', emailLeft, 'Please enter a valid email'],
    ['once a submit is tried', validateStaffDetails, 'Please enter a valid email'],
    ['typed again after leaving', (s) => emailChanged(emailLeft(s), 'rey@nodot.'), ''],
  ])('a malformed e-mail %s: %j', (_when, step, message) => {
    expect(staffDetailMessages(step(emailChanged(initialStaffDetail, 'rey@nodot'))).email).toBe(
      message,
    );
  });

  it('a well-formed e-mail that finds nobody says an account will be created', () => {
    // The address has been left and so is judged, but it passes, which lets the lookup's own
    // message through.
    const s = applyEmailLookup(
      emailLeft(emailChanged(initialStaffDetail, 'rey@no.dot')),
      byEmail({ errorMessage: 'no user' }),
    );
    expect(staffDetailMessages(s).email).toBe('User Does Not Exists. Account Will be created.');
  });

  // Each text is one character past its limit: 201 against 200 for the names, and 309 plus the 12
  // of the domain part makes 321 against 320.
  it.each<
    [string, (s: StaffDetailState) => StaffDetailState, 'firstName' | 'lastName' | 'email', number]
  >([
    ['first name', (s) => nameChanged(s, 'firstName', 'x'.repeat(201)), 'firstName', 200],
    ['last name', (s) => nameChanged(s, 'lastName', 'x'.repeat(201)), 'lastName', 200],
    ['e-mail', (s) => emailChanged(s, `${'x'.repeat(309)}@example.org`), 'email', 320],
  ])('an over-long %s says so in plain words and is not valid', (_, change, field, limit) => {
    // The starting person is shown to be valid first, so the length alone can be what fails it.
    const valid = typed();
    expect(isValidStaffDetails(valid)).toBe(true);
    const long = change(valid);
    expect(isValidStaffDetails(long)).toBe(false);
    expect(staffDetailMessages(long)[field]).toBe(`Please use at most ${limit} characters.`);
  });

  it('a blank e-mail shows the required message', () => {
    expect(staffDetailMessages(emailChanged(initialStaffDetail, '  ')).email).toBe(
      'Email Address is required.',
    );
  });

  it('takes the national number and country of a valid cell, and complains about an invalid one', () => {
    const valid = typed();
    expect([valid.phone, valid.countryPhone, valid.phoneNumber]).toEqual([
      '7400123456',
      'GB',
      true,
    ]);
    expect(isValidStaffDetails(valid)).toBe(true);
    // Turning invalid clears `phone` and `countryPhone` but keeps the text on screen.
    const invalid = cellChanged(valid, {
      text: '07400 1234567',
      valid: false,
      country: 'GB',
      nationalNumber: '74001234567',
    });
    // One digit too many: shown as typed, and the earlier valid number is not kept to be sent.
    expect(invalid).toMatchObject({
      cellText: '07400 1234567',
      phone: '',
      countryPhone: '',
      phoneNumber: false,
    });
    // An invalid number leaves its own message in `cellMessage`. The untouched form has none
    // there, so it falls back to the required text.
    expect(staffDetailMessages(invalid).cell).toBe('Phone Number is Require');
    expect(staffDetailMessages(validateStaffDetails(initialStaffDetail)).cell).toBe(
      'Bidder cell phone number is required.',
    );
  });
});

describe('userFacts', () => {
  it('lists the record, with available tickets in the raffle only', () => {
    // The double and trailing blanks are part of the expected lines, as the comparison is exact.
    // Outside the raffle the ticket line drops out, leaving three.
    expect(userFacts(BIDDER, 'raffle')).toEqual([
      'Name : Ada Moss',
      'Email Id  : ada@example.org',
      'Cell Number  : 2075550110 ',
      'Available Tickets  : 4 ',
    ]);
    expect(userFacts(BIDDER, 'auction')).toHaveLength(3);
    expect(userFacts(null, 'auction')).toEqual([]);
  });
});
