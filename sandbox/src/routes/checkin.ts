/*
 * Sets up the routes used at the door, where each handler turns a checked request into one call on
 * the check-in functions. One staff guard stands in front of all of them, and the handlers then
 * take the event from the request with eventOf. The attendee list is answered from text cached per
 * database state, a check-in runs in a transaction, and a payment passes through sendOnce.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { eventOf, requireEventStaff, staffOf } from '../auth';
import {
  attendeePage,
  orderDetails,
  receiveUnpaidPayment,
  setCheckin,
  ticketSummary,
  type UnpaidPaymentBody,
} from '../checkin';
import type { ApiContext } from '../context';
import { inTransaction } from '../db';
import { scopeOf, sendOnce } from '../idempotency';
import { cachedJson } from '../readCache';
import { closed } from '../schemas';

const EventUrl = Type.String({ minLength: 1, maxLength: 200 });
const Barcode = Type.String({ minLength: 1, maxLength: 300 });
const EventParams = Type.Object({ eventUrl: EventUrl });
const BarcodeParams = Type.Object({ eventUrl: EventUrl, barcode: Barcode });
/**
 * The wanted state is part of the path, so it arrives as text; a word other than these two fails
 * validation and never reaches the handler.
 */
const CheckinParams = Type.Object({
  eventUrl: EventUrl,
  barcode: Barcode,
  checkin: Type.Union([Type.Literal('true'), Type.Literal('false')]),
});
/**
 * Both numbers are optional and the handler fills them in; pages count from 0, and the cap on size
 * bounds how much one request can ask for.
 */
const AttendeesQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 0, maximum: 100_000 })),
  size: Type.Optional(Type.Integer({ minimum: 1, maximum: 100 })),
  searchString: Type.Optional(Type.String({ maxLength: 100 })),
});
// A money body: closed, so a field this service does not know is refused, not ignored.
const UnpaidBody = closed({
  note: Type.Optional(Type.String({ maxLength: 1000 })),
  orderId: Type.Integer({ minimum: 1, maximum: 2 ** 31 }),
  paymentType: Type.Union([Type.Literal('CASH'), Type.Literal('CC')]),
  stripeToken: Type.Optional(Type.Union([Type.String({ maxLength: 255 }), Type.Null()])),
});

/** The door: figures, the attendee list, check-in and payment of unpaid orders. */
export async function checkinRoutes(app: FastifyInstance, ctx: ApiContext) {
  const { db, config } = ctx;
  // Fastify runs preValidation hooks before it checks the schemas, so this guard sees path and
  // query values that are not yet validated or converted.
  const staff = requireEventStaff(ctx);

  app.get(
    '/events/:eventUrl/staff/ticketSummary',
    { schema: { params: EventParams }, preValidation: staff },
    (request) => ticketSummary(db, eventOf(request), config.now()),
  );

  app.get(
    '/events/:eventUrl/staff/allAttendees',
    { schema: { params: EventParams, querystring: AttendeesQuery }, preValidation: staff },
    (request, reply) => {
      const q = request.query as { page?: number; size?: number; searchString?: string };
      // Defaults are filled in before the key is built, so a request without a query and one with
      // page=0 and size=10 share an entry. For event 7 both give ["attendees",7,0,10,""]. The
      // event id must stay in the key because the cache is shared by all events of a database.
      const [eventId, page, size, search] = [
        eventOf(request).id,
        q.page ?? 0,
        q.size ?? 10,
        q.searchString ?? '',
      ];
      // Door devices ask for the same pages over and over; a page is built once per database state.
      const key = JSON.stringify(['attendees', eventId, page, size, search]);
      // cachedJson returns finished JSON text, and Fastify would label a plain string as
      // text/plain, so the type is set by hand. Passing the request lets the cache reuse a
      // database snapshot this request already took.
      return reply
        .type('application/json; charset=utf-8')
        .send(cachedJson(db, key, () => attendeePage(db, eventId, page, size, search), request));
    },
  );

  app.get(
    '/events/:eventUrl/staff/checkin/barcode/:barcode/checkin/:checkin',
    { schema: { params: CheckinParams }, preValidation: staff },
    (request) => {
      // The value is still a string here, and 'false' is truthy, hence the comparison with 'true'
      // below.
      const { barcode, checkin } = request.params as { barcode: string; checkin: 'true' | 'false' };
      return inTransaction(db, () =>
        setCheckin(
          db,
          eventOf(request),
          barcode,
          checkin === 'true',
          staffOf(request).id,
          config.now(),
        ),
      );
    },
  );

  app.get(
    '/events/:eventUrl/staff/orderDetails/barcode/:barcode',
    { schema: { params: BarcodeParams }, preValidation: staff },
    (request) =>
      orderDetails(db, eventOf(request), (request.params as { barcode: string }).barcode),
  );

  // The schema does not tie stripeToken to paymentType: CC with a null or absent token gets
  // through to receiveUnpaidPayment.
  app.put(
    '/events/:eventUrl/staff/receiveUnpaidPayment',
    { schema: { params: EventParams, body: UnpaidBody }, preValidation: staff },
    (request, reply) =>
      sendOnce(ctx, request, reply, scopeOf(request), () => ({
        status: 200,
        body: receiveUnpaidPayment(
          db,
          eventOf(request),
          request.body as UnpaidPaymentBody,
          config.now(),
        ),
      })),
  );
}
