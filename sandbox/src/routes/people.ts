/*
 * Looks up one person of an event for its staff, by e-mail, by cell number with country code, or
 * by a single value of unknown kind. Each route passes the staff guard, takes the event from the
 * request, searches within that event's id and returns the person through staffUserRecord. A
 * failed lookup ends in the same 404 on all three routes.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { eventOf, requireEventStaff } from '../auth';
import type { ApiContext } from '../context';
import { ApiError } from '../errors';
import { findPerson, personByBidderNumber, staffUserRecord } from '../fundraising/people';

/**
 * A module outside this list fails validation; the handlers themselves don't read the value.
 */
const Module = Type.Union(
  ['ticketing', 'auction', 'raffle', 'fundANeed', 'donation'].map((m) => Type.Literal(m)),
);
const ByEmail = Type.Object({
  eventUrl: Type.String({ maxLength: 200 }),
  email: Type.String({ minLength: 1, maxLength: 320 }),
  module: Module,
});
const ByMobile = Type.Object({
  eventUrl: Type.String({ maxLength: 200 }),
  phone: Type.String({ minLength: 1, maxLength: 40 }),
  countryCode: Type.String({ minLength: 1, maxLength: 8 }),
  module: Module,
});
const ByAny = Type.Object({
  eventUrl: Type.String({ maxLength: 200 }),
  user: Type.String({ minLength: 1, maxLength: 320 }),
});

/**
 * Built anew for each throw, so that the error's stack trace belongs to the request that failed.
 */
const nobody = () => new ApiError(404, 'User not found', { errorCode: 'user_not_found' });

/** The user lookups of the checkout and of the bidder form: a person of the event as `StaffUser`. */
export async function peopleRoutes(app: FastifyInstance, ctx: ApiContext) {
  const { db, config } = ctx;
  const staff = requireEventStaff(ctx);

  app.get(
    '/events/:eventUrl/staff/loaduser/:email/module/:module',
    { schema: { params: ByEmail }, preValidation: staff },
    async (request) => {
      const { email } = request.params as { email: string };
      if (!email.includes('@')) throw nobody();
      const event = eventOf(request);
      const person = findPerson(db, event.id, { email });
      if (!person) throw nobody();
      return staffUserRecord(db, event, person, config.now());
    },
  );

  app.get(
    '/events/:eventUrl/staff/loaduser/:phone/:countryCode/module/:module',
    { schema: { params: ByMobile }, preValidation: staff },
    async (request) => {
      const { phone, countryCode } = request.params as { phone: string; countryCode: string };
      // A value without a single digit can't be a cell number, so it is answered as not found
      // without a query.
      if (!/\d/.test(phone)) throw nobody();
      const event = eventOf(request);
      const person = findPerson(db, event.id, { cellNumber: phone, countryCode });
      if (!person) throw nobody();
      return staffUserRecord(db, event, person, config.now());
    },
  );

  // One segment that may be an e-mail address, a bidder number or a cell number.
  app.get(
    '/events/:eventUrl/staff/loaduser/:user',
    { schema: { params: ByAny }, preValidation: staff },
    async (request) => {
      const { user } = request.params as { user: string };
      const event = eventOf(request);
      // An @ decides for e-mail alone. Otherwise the bidder number goes first, so digits that
      // match a bidder at this event are not tried as a cell number.
      const person = user.includes('@')
        ? findPerson(db, event.id, { email: user })
        : (personByBidderNumber(db, event.id, user) ??
          findPerson(db, event.id, { cellNumber: user }));
      if (!person) throw nobody();
      return staffUserRecord(db, event, person, config.now());
    },
  );
}
