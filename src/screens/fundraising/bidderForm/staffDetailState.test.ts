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
      [
        { type: 'staff/lookupStarted' },
        { type: 'staff/bidderAnswered', number: '', answer: byNumber(ada) },
      ],
      { busy: false, userData: ada, firstNameValue: 'Ada', phone: '2075550110', hideEmail: true },
    ],
    [
      'a bidder lookup without an answer',
      [
        { type: 'staff/lookupStarted' },
        { type: 'staff/bidderAnswered', number: '', answer: byNumber(undefined) },
      ],
      { busy: false, userData: null, bidderNumberMessage: BIDDER_NOT_FOUND },
    ],
    [
      'the number emptied after a find',
      [
        { type: 'staff/bidderAnswered', number: '', answer: byNumber(ada) },
        { type: 'staff/bidderNumberCleared' },
      ],
      { userData: null, hideEmail: false, bidderNumberMessage: '' },
    ],
    [
      'a new person by e-mail',
      [
        { type: 'staff/emailTyped', typed: ' new@example.org ' },
        { type: 'staff/emailLeft' },
        {
          type: 'staff/emailAnswered',
          email: 'new@example.org',
          answer: byEmail({ errorMessage: 'No user' }),
        },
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
      [{ type: 'staff/emailAnswered', email: '', answer: byEmail(ada) }],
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
    expect(after(...actions)).toMatchObject(changed);
  });
});

// Answers apply only to what the field holds now; a record found for an earlier value goes.
describe('lookups of a field that changed', () => {
  const number = (typed: string): Action => ({ type: 'staff/bidderNumberTyped', typed });
  const numberAnswered = (asked: string, body: unknown): Action => ({
    type: 'staff/bidderAnswered',
    number: asked,
    answer: byNumber(body),
  });
  const email = (typed: string): Action => ({ type: 'staff/emailTyped', typed });
  const emailAnswered = (asked: string, body: unknown): Action => ({
    type: 'staff/emailAnswered',
    email: asked,
    answer: byEmail(body),
  });
  const NOBODY = { errorMessage: 'Not found' };
  const bea = { ...ada, firstName: 'Bea', email: 'bea@example.org' };
  const NO_ONE = { userData: null, recordFor: null, firstNameValue: '', phone: '' };

  it.each<[string, Action[], Partial<State>]>([
    [
      "101 then 102 typed: 101's late answer is not taken",
      [number('101'), number('102'), numberAnswered('101', ada)],
      { bidderNumberValue: '102', ...NO_ONE, emailValue: '' },
    ],
    [
      '101 found, then 102 typed: nothing of 101 stays',
      [number('101'), numberAnswered('101', ada), number('102')],
      { ...NO_ONE, emailValue: '', hideEmail: false },
    ],
    [
      '101 found, then 102 not found: no earlier person',
      [number('101'), numberAnswered('101', ada), number('102'), numberAnswered('102', NOBODY)],
      { ...NO_ONE, emailValue: '', bidderNumberMessage: BIDDER_NOT_FOUND },
    ],
    [
      "102 answered after 101's late answer: 102 is held",
      [number('101'), number('102'), numberAnswered('102', bea), numberAnswered('101', ada)],
      { userData: bea, firstNameValue: 'Bea', recordFor: { field: 'bidder', value: '102' } },
    ],
    [
      "a found address, then a new one: the earlier one's late answer is not taken",
      [
        email('ada@example.org'),
        emailAnswered('ada@example.org', ada),
        email('new@example.org'),
        emailAnswered('new@example.org', NOBODY),
        emailAnswered('ada@example.org', ada),
      ],
      { ...NO_ONE, emailValue: 'new@example.org', emailMessage: USER_WILL_BE_CREATED },
    ],
    [
      'names typed by hand stay after a number not found',
      [
        { type: 'staff/nameTyped', which: 'firstName', typed: 'Cy' },
        number('103'),
        numberAnswered('103', NOBODY),
      ],
      { userData: null, firstNameValue: 'Cy', firstName: true },
    ],
  ])('%s', (_, actions, expected) => {
    expect(after(...actions)).toMatchObject(expected);
  });
});
