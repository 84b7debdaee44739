/**
 * Checked by `tsc`, never run: the creators' parameters and results come from the rows, so a
 * wrong body or path argument does not compile. Each `@ts-expect-error` line must fail to compile
 * (tsc reports one that compiles); the lines without it must compile.
 */
import type { StaffUser } from '@/store/types';

import type { Answer } from './answers';
import type { Operation } from './derive';
import type { MoneyArgs, MoneyOperation } from './idempotency';
import { CheckoutOperations, StaffOperations } from './operations';
import type { ApiResponse } from './results';
import { TypedCheckoutOperations, TypedStaffOperations } from './typedOperations';

const buyer = { email: 'a@x.test', password: null, onlyTicketing: true };

const sale: MoneyArgs['doOrderTicket'] = ['gala', { tickets: [] }, true];
const card: MoneyArgs['addNewBidderCard'] = ['gala', 12, 'tok_visa'];
const moneyNames: MoneyOperation[] = ['orderTicket', 'payUnpaidPayment', 'submitBids'];

export const compiles: readonly unknown[] = [
  sale,
  card,
  moneyNames,
  CheckoutOperations.doSignUp('gala', buyer),
  CheckoutOperations.doSignUp('gala', buyer, '?uptodate=true', { headers: { 'X-A': 'b' } }),
  StaffOperations.updateCheckin('gala', 1024, true),
  StaffOperations.getAttendeesList('gala'),
  CheckoutOperations.couponCode('gala', 41, 'SAVE10', true, 'a@x.test'),
  // The convention gives the result: a full response, or the checked answer's typed value.
  StaffOperations.getTicketSummary('gala') satisfies Operation<ApiResponse>,
  TypedStaffOperations.getUserByEmail('gala', 'a@x.test', 'auction') satisfies Operation<
    Answer<StaffUser>
  >,
];

// @ts-expect-error a money request gives every argument, `isStaff` included
const shortSale: MoneyArgs['doOrderTicket'] = ['gala', {}];
// @ts-expect-error the card token is a path segment, not a record
const numberCard: MoneyArgs['addNewBidderCard'] = ['gala', 12, { id: 'tok_visa' }];
// @ts-expect-error a lookup is not a money request
const lookup: MoneyOperation = 'getOrderDetails';

export const fails: readonly unknown[] = [
  shortSale,
  numberCard,
  lookup,
  // @ts-expect-error the sign-up body lacks `onlyTicketing`
  CheckoutOperations.doSignUp('gala', { email: 'a@x.test', password: null }),
  // @ts-expect-error the sign-up password is text or null
  TypedCheckoutOperations.doSignUp('gala', { ...buyer, password: 42 }),
  // @ts-expect-error a path segment is text or a number, not a record
  StaffOperations.getOrderDetails('gala', { barcode: 'B-1' }),
  // @ts-expect-error the event's address is a path segment
  TypedStaffOperations.getTicketSummary(undefined),
  // @ts-expect-error `checkin` is a flag
  StaffOperations.updateCheckin('gala', 'B-1', 'yes'),
  // @ts-expect-error the barcode is missing
  TypedStaffOperations.getOrderDetails('gala'),
  // @ts-expect-error one argument too many before the options
  StaffOperations.submitBids('gala', {}, 'extra', {}),
  // @ts-expect-error the staff set has no payment of a checkout order
  StaffOperations.orderTicket('gala', 7, {}),
  // @ts-expect-error a full response is not a checked answer
  StaffOperations.getTicketSummary('gala') satisfies Operation<Answer<unknown>>,
];
