/*
 * Registers the HTTP routes of the fundraising API on a Fastify instance and hands the work to the
 * item, people, settings and operations modules. A guard runs before schema validation, then the
 * handler takes the event from the request with eventOf. Reads answer directly, while the
 * fundraising writes pass through the money wrapper, which builds an Actor and runs one operation
 * inside sendOnce. Failures are raised as ApiError, so handlers return only the success body. The
 * handlers share the database handle and the clock from ctx.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { eventOf, loadEvent, requireEventStaff, requireStaff, staffOf } from '../auth';
import type { ApiContext } from '../context';
import { ApiError } from '../errors';
import { scopeOf, sendOnce } from '../idempotency';
import { findItem, itemRecord } from './items';
import {
  type Actor,
  changeBidderCard,
  donate,
  registerBidder,
  sellRaffleTickets,
  submitBid,
  submitPledge,
  submitRaffleTickets,
  updateBidder,
} from './operations';
import { requireBidder, staffUserRecord } from './people';
import {
  BidBody,
  BidderParams,
  CardParams,
  DonationBody,
  ItemParams,
  PledgeBody,
  RegistrationBody,
  RegistrationUpdateBody,
  SellTicketsBody,
  SubmitTicketsBody,
  UptodateQuery,
} from './schemas';
import { raffleSettings } from './settings';

/**
 * The fundraising API of one root: item status, bidder lookup and registration, cards on file,
 * bids, raffle sales and entries, pledges and donations.
 *
 * The buyer-facing paths (raffle/…, donation/…, fundaneed/…) are served to signed-in staff of
 * the event only: this service has no buyer accounts, and money must not move anonymously.
 * Access is checked before the body is validated, so a caller without a token or without a
 * right to the event is turned away (401, 403) before anything about the request is judged.
 */
export async function fundraisingRoutes(app: FastifyInstance, ctx: ApiContext) {
  const { db, config } = ctx;
  const staff = requireEventStaff(ctx);

  // The clock is read once per Actor, so everything an operation stamps or checks from a.now
  // agrees on one moment. staffId becomes null when the request carries no staff record.
  const actor = (request: FastifyRequest): Actor => ({
    db,
    event: eventOf(request),
    staffId: request.staff?.id ?? null,
    now: config.now(),
  });

  /** A money request: once per Idempotency-Key, in one transaction. */
  const money =
    <B>(act: (a: Actor, body: B, request: FastifyRequest) => unknown) =>
    async (request: FastifyRequest, reply: FastifyReply) =>
      sendOnce(ctx, request, reply, scopeOf(request), () => ({
        status: 200,
        body: act(actor(request), request.body as B, request),
      }));

  app.get(
    '/events/:eventUrl/staff/module/:module/prices/item/:itemCode',
    { schema: { params: ItemParams }, preValidation: staff },
    async (request) => {
      const { module, itemCode } = request.params as ItemParams;
      const event = eventOf(request);
      const item = findItem(db, event.id, module, itemCode);
      if (!item) throw new ApiError(404, 'Not item Found', { errorCode: 'item_not_found' });
      return itemRecord(db, event, item);
    },
  );

  app.get(
    '/events/:eventUrl/staff/loaduser/bidder/:bidderNumber/module/:module',
    { schema: { params: BidderParams }, preValidation: staff },
    async (request) => {
      // The module segment must satisfy BidderParams but does not affect the answer. The number is
      // matched as text of 1 to 9 digits after trimming, so "12a" ends in the same 404 as an
      // unknown bidder.
      const { bidderNumber } = request.params as BidderParams;
      const event = eventOf(request);
      return staffUserRecord(db, event, requireBidder(db, event.id, bidderNumber), config.now());
    },
  );

  for (const path of [
    '/events/:eventUrl/raffle/settings',
    '/events/:eventUrl/staff/raffle/settings',
  ]) {
    // The test looks at the route pattern, not the requested URL, so an event whose own name is
    // "staff" can't change the guard. The path without /staff/ gets loadEvent alone, and eventOf
    // below works from either guard.
    const guard = path.includes('/staff/') ? staff : loadEvent(ctx);
    app.get(path, { preValidation: guard }, async (request) => {
      const event = eventOf(request);
      const settings = raffleSettings(db, event);
      // The spread comes last, so a settings key with the same name as one written above it would
      // win. The raffle flags go out twice, as enabled and ended and under their own names.
      return {
        eventURL: event.url,
        module: 'raffle',
        enabled: settings.raffleEnabled,
        ended: settings.raffleEnded,
        ...settings,
      };
    });
  }

  app.post(
    '/events/:eventUrl/staff/newBidderNumber',
    { schema: { body: RegistrationBody }, preValidation: staff },
    money<RegistrationBody>(registerBidder),
  );

  app.put(
    '/events/:eventUrl/staff/updateBidderNumber',
    { schema: { body: RegistrationUpdateBody }, preValidation: staff },
    money<RegistrationUpdateBody>(updateBidder),
  );

  // The request body is unused, since both values come from the path. The bidder lookup sits
  // inside the money callback, so an unknown number fails there, before changeBidderCard is
  // called.
  app.put(
    '/events/:eventUrl/staff/bidder/:bidderNumber/creditCard/:cardToken',
    { schema: { params: CardParams }, preValidation: staff },
    money<unknown>((a, _body, request) => {
      const { bidderNumber, cardToken } = request.params as CardParams;
      return changeBidderCard(a, requireBidder(db, a.event.id, bidderNumber), cardToken);
    }),
  );

  app.post(
    '/events/:eventUrl/staff/submitBids',
    { schema: { body: BidBody }, preValidation: staff },
    money<BidBody>(submitBid),
  );

  // The arrow function drops the third argument on purpose: money passes the request there, while
  // sellRaffleTickets takes the uptodate flag in that position.
  app.post(
    '/events/:eventUrl/staff/sellTickets',
    { schema: { body: SellTicketsBody }, preValidation: staff },
    money<SellTicketsBody>((a, body) => sellRaffleTickets(a, body)),
  );

  // Only a boolean true sets the flag; a missing uptodate counts as false.
  app.post(
    '/events/:eventUrl/raffle/purchasetickets',
    { schema: { body: SellTicketsBody, querystring: UptodateQuery }, preValidation: staff },
    money<SellTicketsBody>((a, body, request) =>
      sellRaffleTickets(a, body, (request.query as UptodateQuery).uptodate === true),
    ),
  );

  for (const path of [
    '/events/:eventUrl/staff/submitTickets',
    '/events/:eventUrl/raffle/submittickets',
  ]) {
    app.post(
      path,
      { schema: { body: SubmitTicketsBody }, preValidation: staff },
      money<SubmitTicketsBody>(submitRaffleTickets),
    );
  }

  for (const path of [
    '/events/:eventUrl/staff/submitPledge',
    '/events/:eventUrl/fundaneed/pledge',
  ]) {
    app.post(
      path,
      { schema: { body: PledgeBody }, preValidation: staff },
      money<PledgeBody>(submitPledge),
    );
  }

  for (const path of ['/events/:eventUrl/staff/donate', '/events/:eventUrl/donation/donate']) {
    app.post(
      path,
      { schema: { body: DonationBody }, preValidation: staff },
      money<DonationBody>(donate),
    );
  }

  // A card reader's authorization code. The sandbox has no card reader, so the code is a random
  // placeholder that authorizes nothing and is never stored.
  app.post(
    '/host/settings/squareMobileAuthorizationCode',
    { preValidation: requireStaff(ctx) },
    async (request, reply) => {
      staffOf(request);
      const body = request.body;
      // No body, null and {} pass, while [], "x" and {"a":1} get the 400. The null test must come
      // before Object.keys, because typeof null is 'object' and Object.keys(null) throws.
      if (
        body !== undefined &&
        body !== null &&
        (typeof body !== 'object' || Array.isArray(body) || Object.keys(body).length > 0)
      ) {
        throw new ApiError(400, 'This request takes no body.');
      }
      // The expiry is five minutes ahead, 5 * 60,000 = 300,000 ms. This route bypasses money, so a
      // repeated call gets a fresh code of 24 hex digits from 12 random bytes.
      const now = config.now();
      return reply.code(200).send({
        authorizationCode: `sandbox_auth_${randomBytes(12).toString('hex')}`,
        expiresAt: new Date(now + 5 * 60_000).toISOString(),
        message: 'Sandbox card reader authorization: no card reader is connected.',
      });
    },
  );
}
