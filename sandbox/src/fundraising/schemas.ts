/*
 * Schemas for the bodies, path parameters and query of the fundraising requests. Shared field
 * groups (person, address, payment) are spread into the bodies, so changing a group changes each
 * body built from it. Each exported schema is paired with a static type of the same name derived
 * from it, so the two can't drift apart.
 */
import { type Static, Type } from '@sinclair/typebox';

import { closed } from '../schemas';

// Every body is closed: a misspelt field is refused, not ignored.

const text = (maxLength = 200) =>
  Type.Optional(Type.Union([Type.String({ maxLength }), Type.Null()]));
/**
 * A JSON body is validated without conversion, so 25 stays a number and "25" stays text; code
 * reading such a field must handle both.
 */
const typed = (maxLength = 32) => Type.Union([Type.String({ maxLength }), Type.Number()]);

export const Module = Type.Union([
  Type.Literal('auction'),
  Type.Literal('raffle'),
  Type.Literal('fundANeed'),
]);
export type Module = Static<typeof Module>;

export const PaymentType = Type.Union([Type.Literal('CC'), Type.Literal('CASH')]);
export type PaymentType = Static<typeof PaymentType>;

const person = {
  email: text(254),
  countryCode: text(8),
  cellNumber: text(32),
  firstName: text(),
  lastName: text(),
};

const address = {
  address1: text(),
  address2: text(),
  city: text(),
  stateName: text(),
  zipCode: text(32),
};

/**
 * The payment type is required but the token may be absent or null, even with 'CC': the schema
 * doesn't tie the two together.
 */
const payment = {
  paymenttype: PaymentType,
  stripeToken: text(255),
};

export const BidBody = closed({
  ...person,
  ...address,
  ...payment,
  itemCode: text(16),
  amount: typed(),
});
export type BidBody = Static<typeof BidBody>;

/**
 * The package id passes as 12 or "12", while the number 12.5 is refused.
 */
export const SellTicketsBody = closed({
  ...person,
  ...address,
  ...payment,
  raffleTicketId: Type.Union([Type.Integer(), Type.String({ maxLength: 32 })]),
});
export type SellTicketsBody = Static<typeof SellTicketsBody>;

export const SubmitTicketsBody = closed({
  ...person,
  ...address,
  itemCode: text(16),
  submittedTickets: typed(),
});
export type SubmitTicketsBody = Static<typeof SubmitTicketsBody>;

export const PledgeBody = closed({
  ...person,
  ...address,
  ...payment,
  itemCode: text(16),
  amount: typed(),
});
export type PledgeBody = Static<typeof PledgeBody>;

export const DonationBody = closed({ ...person, ...address, ...payment, amount: typed() });
export type DonationBody = Static<typeof DonationBody>;

/**
 * Differs from `person` in naming the phone `phoneNumber`; in a closed body the other spelling,
 * `cellNumber`, is refused.
 */
const registrant = {
  email: text(254),
  countryCode: text(8),
  phoneNumber: text(32),
  firstName: text(),
  lastName: text(),
};

/**
 * Payment is optional here: `paymenttype` may be left out but not sent as null, whereas
 * `stripeToken` may be either.
 */
export const RegistrationBody = closed({
  ...registrant,
  ...address,
  paymenttype: Type.Optional(PaymentType),
  stripeToken: text(255),
});
export type RegistrationBody = Static<typeof RegistrationBody>;

export const RegistrationUpdateBody = closed({ ...registrant, ...address });
export type RegistrationUpdateBody = Static<typeof RegistrationUpdateBody>;

export const ItemParams = Type.Object({
  eventUrl: Type.String({ maxLength: 200 }),
  module: Module,
  itemCode: Type.String({ minLength: 1, maxLength: 16 }),
});
export type ItemParams = Static<typeof ItemParams>;

export const BidderParams = Type.Object({
  eventUrl: Type.String({ maxLength: 200 }),
  bidderNumber: Type.String({ minLength: 1, maxLength: 32 }),
  module: Module,
});
export type BidderParams = Static<typeof BidderParams>;

export const CardParams = Type.Object({
  eventUrl: Type.String({ maxLength: 200 }),
  bidderNumber: Type.String({ minLength: 1, maxLength: 32 }),
  cardToken: Type.String({ minLength: 1, maxLength: 255 }),
});
export type CardParams = Static<typeof CardParams>;

/**
 * Query values arrive as text and are converted, so `uptodate=true` becomes the boolean true.
 */
export const UptodateQuery = closed({ uptodate: Type.Optional(Type.Boolean()) });
export type UptodateQuery = Static<typeof UptodateQuery>;
