/*
 * Runs lists of actions through the lookup form's reducer, starting from the initial state, and
 * checks the fields that result. Raw service bodies go through `staffAnswer` first, so the rows
 * also cover how a body becomes a found or a failed answer. Each row holds a title, the actions in
 * order and the fields expected once the last one is applied.
 */
import { staffAnswer } from '@/api/typedOperations';

import { BIDDER_NOT_FOUND, USER_WILL_BE_CREATED } from './staffDetailRules';
import { type Action, initialState, reducer, type State } from './staffDetailState';

/**
 * All five fields are non-empty, so finding this record sets the name and phone flags, and by
 * bidder number it also hides the e-mail input.
 */
const ada = {
  firstName: 'Ada',
  lastName: 'Moss',
  email: 'ada@example.org',
  phonenumber: '2075550110',
  countryCode: 'US',
};

/**
 * An undefined body plays a call that got no answer; it must come out as a failed answer, not
 * throw.
 */
const byNumber = (body: unknown) => staffAnswer('getBidderByBidderNumber', body);
const byEmail = (body: unknown) => staffAnswer('getUserByEmail', body);

/**
 * Folds the actions left to right, each result being the state for the next. All rows share one
 * initial object, so they stay independent only because the reducer copies state instead of
 * writing to it.
 */
const after = (...actions: Action[]) => actions.reduce<State>(reducer, initialState());

describe('the lookup form state', () => {
  it.each<[string, Action[], Partial<State>]>([
    [
      'a typed bidder number',
      [{ type: 'staff/bidderNumberTyped', typed: '104' }],
      { bidderNumberValue: '104' },
    ],
    ['a lookup under way', [{ type: 'staff/lookupStarted' }], { busy: true }],
    [
      'a bidder found',
      [{ type: 'staff/lookupStarted' }, { type: 'staff/bidderAnswered', answer: byNumber(ada) }],
      { busy: false, userData: ada, firstNameValue: 'Ada', phone: '2075550110', hideEmail: true },
    ],
    [
      'a bidder lookup without an answer',
      [
        { type: 'staff/lookupStarted' },
        { type: 'staff/bidderAnswered', answer: byNumber(undefined) },
      ],
      { busy: false, userData: null, bidderNumberMessage: BIDDER_NOT_FOUND },
    ],
    [
      'the number emptied after a find',
      [
        { type: 'staff/bidderAnswered', answer: byNumber(ada) },
        { type: 'staff/bidderNumberCleared' },
      ],
      { userData: null, hideEmail: false, bidderNumberMessage: '' },
    ],
    [
      'a new person by e-mail',
      [
        { type: 'staff/emailTyped', typed: ' new@example.org ' },
        { type: 'staff/emailLeft' },
        { type: 'staff/emailAnswered', answer: byEmail({ errorMessage: 'No user' }) },
      ],
      {
        emailValue: 'new@example.org',
        email: true,
        emailJudged: true,
        emailMessage: USER_WILL_BE_CREATED,
      },
    ],
    [
      'a person found by e-mail',
      [{ type: 'staff/emailAnswered', answer: byEmail(ada) }],
      { userData: ada, lastNameValue: 'Moss', countryPhone: 'US', emailMessage: '' },
    ],
    [
      'a typed name',
      [{ type: 'staff/nameTyped', which: 'lastName', typed: ' Moss ' }],
      { lastNameValue: 'Moss', lastName: true },
    ],
    [
      'a cell number not valid as it stands',
      [
        {
          type: 'staff/cellChanged',
          report: { text: '207555', valid: false, country: 'US', nationalNumber: '207555' },
        },
      ],
      { cellText: '207555', phone: '', phoneNumber: false },
    ],
    [
      'a submit',
      [{ type: 'staff/validated' }],
      { emailJudged: true, feedback: { email: true, firstName: true, lastName: true, cell: true } },
    ],
  ])('holds %s', (_, actions, changed) => {
    // Compares just the fields a row lists; a change to any other field passes unnoticed.
    expect(after(...actions)).toMatchObject(changed);
  });
});
