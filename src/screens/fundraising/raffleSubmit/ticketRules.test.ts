/*
 * Checks how a typed ticket count is judged, when its message shows and what body a submission
 * sends. The judgement takes empty text first, then the form of the number, then the holder's
 * available tickets, so each row pins the first rule that applies.
 */
import { COUNT_NOT_WHOLE, COUNT_TOO_LARGE } from '@/screens/fundraising/entry/typedNumbers';

import {
  availTicketsValidate,
  NO_TICKET_COUNT,
  NO_TICKETS_LEFT,
  submitTicketsBody,
  ticketMessage,
} from './ticketRules';

describe('the ticket rule', () => {
  // The cast lets a row give null as the count, which the rule must tell apart from a holder with
  // 0 tickets.
  const holding = (availableTickets: unknown) => ({ availableTickets }) as never;
  // Empty text is invalid without a message of its own, which leaves ticketMessage to supply the
  // default. Without a holder there is no ticket limit, so 40 passes, but the checks for a whole
  // number and for size still apply.
  it.each<[string, string, unknown, boolean, string]>([
    ['3 of 3', '3', holding(3), true, ''],
    ['4 of 3', '4', holding(3), false, ' Please enter ticket less than or equal to 3'],
    ['any count of none', '1', holding(0), false, NO_TICKETS_LEFT],
    ['an unknown count', '1', holding(null), false, NO_TICKET_COUNT],
    ['nothing typed', '', holding(3), false, ''],
    ['no holder looked up', '40', null, true, ''],
    ...['abc', '0', '-1', '1.5'].map((typed): [string, string, unknown, boolean, string] => [
      `${typed} without a holder`,
      typed,
      null,
      false,
      COUNT_NOT_WHOLE,
    ]),
    ['1.5 of 3', '1.5', holding(3), false, COUNT_NOT_WHOLE],
    ['a count past what the service takes', '1000000', null, false, COUNT_TOO_LARGE],
  ])('%s', (_name, typed, user, valid, message) => {
    expect(availTicketsValidate(typed, user as never)).toEqual({ valid, message });
  });

  it('shows the default message only after typing, with its leading blank', () => {
    expect(ticketMessage(false, false, '')).toBe('');
    expect(ticketMessage(true, true, '')).toBe('');
    expect(ticketMessage(true, false, '')).toBe(
      ' Please enter the number of tickets you would like to submit.',
    );
    // A specific message takes the place of the default, and the blank is put in front of either.
    expect(ticketMessage(true, false, NO_TICKETS_LEFT)).toBe(` ${NO_TICKETS_LEFT}`);
  });
});

it('sends the count as the typed text and no payment fields', () => {
  const body = submitTicketsBody({
    person: {
      userData: null,
      bidderNumberValue: '101',
      emailValue: 'rosa@example.net',
      email: true,
      phone: '',
      countryPhone: '',
      phoneNumber: false,
      firstNameValue: 'Rosa',
      lastNameValue: 'Lane',
      firstName: true,
      lastName: true,
    },
    itemCodeValue: 'R01',
    submittedTickets: '3',
  });
  // The empty phone and country go out as null. The typed bidder number isn't part of the body,
  // and toEqual would fail on an added paymenttype or stripeToken.
  expect(body).toEqual({
    email: 'rosa@example.net',
    countryCode: null,
    cellNumber: null,
    firstName: 'Rosa',
    lastName: 'Lane',
    itemCode: 'R01',
    submittedTickets: '3',
  });
});
