/*
 * Sets up the routes that carry a ticket order from reservation through its form and coupon to
 * payment. Reserving, reading the form and removing a coupon are registered twice by one loop, for
 * staff and for the public, which differ in path, guard and the channel handed to the order
 * functions. Applying a coupon is written separately for each side, and the payment route here is
 * for staff. Reserving and paying go through sendOnce, while the other handlers run in a
 * transaction; after the reservation, each step fetches the order again with getOrder.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { eventOf, loadEvent, requireEventStaff } from '../auth';
import type { ApiContext } from '../context';
import { inTransaction } from '../db';
import { validateEmail } from '../emailRule';
import { ApiError } from '../errors';
import { scopeOf, sendOnce } from '../idempotency';
import {
  applyCoupon,
  boundPublicHold,
  type Channel,
  createReservation,
  getOrder,
  orderForm,
  type PaymentBody,
  payOrder,
  recordPublicClient,
  removeCoupon,
  requireLiveReservation,
} from '../orders';
import { closed } from '../schemas';

const EventUrl = Type.String({ minLength: 1, maxLength: 200 });
const OrderId = Type.Integer({ minimum: 1, maximum: 2 ** 31 });
const PaymentKind = Type.Union([
  Type.Literal('CASH'),
  Type.Literal('CC'),
  Type.Literal('COMPLEMENTARY'),
]);

// Money bodies are closed: a field this service does not know is refused, not ignored.
const OrderBody = closed({
  clientDate: Type.Optional(Type.String({ maxLength: 40 })),
  ticketings: Type.Array(
    closed({
      numberOfTicket: Type.Integer({ minimum: 0, maximum: 1000 }),
      ticketTypeId: Type.Integer({ minimum: 1, maximum: 2 ** 31 }),
      price: Type.Optional(
        Type.Union([Type.Number(), Type.String({ maxLength: 20 }), Type.Null()]),
      ),
    }),
    { maxItems: 100 },
  ),
  paymentType: Type.Optional(PaymentKind),
});

const Answer = closed({
  key: Type.String({ maxLength: 200 }),
  value: Type.String({ maxLength: 2000 }),
});
const Answers = Type.Array(Answer, { maxItems: 200 });
// The holder's table and ticket type go back as the order form gave them.
const FormId = Type.Optional(
  Type.Union([Type.Integer({ minimum: 0 }), Type.String({ maxLength: 40 }), Type.Null()]),
);
/**
 * Some keys are lower case here (paymenttype, tickettypeid) where the order body has paymentType
 * and ticketTypeId. As the body is closed, the spelling of one is refused in the other.
 */
const PayBody = closed({
  clientDate: Type.Optional(Type.String({ maxLength: 40 })),
  hasholderattributes: Type.Optional(Type.Boolean()),
  purchaser: Type.Optional(
    closed({ attributes: Type.Optional(Answers), questions: Type.Optional(Answers) }),
  ),
  paymenttype: Type.Optional(PaymentKind),
  stripeToken: Type.Optional(
    Type.Union([Type.String({ minLength: 1, maxLength: 255 }), Type.Null()]),
  ),
  holder: Type.Optional(
    Type.Array(
      closed({
        attributes: Type.Optional(Answers),
        questions: Type.Optional(Answers),
        tableid: FormId,
        tickettypeid: FormId,
      }),
      { maxItems: 2000 },
    ),
  ),
});

const EventParams = Type.Object({ eventUrl: EventUrl });
const OrderParams = Type.Object({ eventUrl: EventUrl, orderId: OrderId });
const CouponParams = Type.Object({
  eventUrl: EventUrl,
  orderId: OrderId,
  couponCode: Type.String({ minLength: 1, maxLength: 64 }),
});
const StaffCouponParams = Type.Object({
  eventUrl: EventUrl,
  orderId: OrderId,
  couponCode: Type.String({ minLength: 1, maxLength: 64 }),
  email: Type.String({ minLength: 1, maxLength: 320 }),
});
/**
 * Validation turns the query text "true" into a boolean; when it is absent, the payment handler
 * passes false.
 */
const UptodateQuery = Type.Object({ uptodate: Type.Optional(Type.Boolean()) });

// Unknown, expired and used-up codes alike: each tells a guesser something.
const isWrongCoupon = (error: unknown) =>
  error instanceof ApiError && String(error.extra.errorCode ?? '').startsWith('coupon_');

/**
 * The cast holds only after validation, when Fastify has converted the path text to the integer
 * the schema asks for. Use it in handlers whose params schema has orderId, not in a preValidation
 * guard, where the value is still text.
 */
const orderIdOf = (request: FastifyRequest) => (request.params as { orderId: number }).orderId;

/** Ticket orders (reservations), their forms, coupons and payment. */
export async function checkoutRoutes(app: FastifyInstance, ctx: ApiContext) {
  const { db, config } = ctx;
  const staff = requireEventStaff(ctx);
  const publicEvent = loadEvent(ctx);

  // A change inside this loop affects both channels. For an event "gala" the staff pass registers
  // /events/gala/staff/ticketing/order and the public pass /events/gala/ticketing/order.
  for (const channel of ['staff', 'public'] as Channel[]) {
    const base = channel === 'staff' ? '/events/:eventUrl/staff' : '/events/:eventUrl';
    const guard = channel === 'staff' ? staff : publicEvent;

    app.post(
      `${base}/ticketing/order`,
      { schema: { params: EventParams, body: OrderBody }, preValidation: guard },
      (request, reply) =>
        sendOnce(ctx, request, reply, scopeOf(request), () => {
          const body = request.body as {
            ticketings: { numberOfTicket: number; ticketTypeId: number }[];
            paymentType?: string;
            clientDate?: string;
          };
          // One reading of the clock serves both the public limit and the reservation, so they
          // judge by the same moment.
          const now = config.now();
          // This has to come before createReservation, so that the public limits are applied
          // before the new order exists.
          if (channel === 'public') {
            boundPublicHold(db, config.limits, request.ip, body.ticketings, now);
          }
          const order = createReservation(
            db,
            eventOf(request),
            body,
            {
              channel,
              accountId: request.staff?.id ?? null,
              publicSharePercent: config.limits.publicSharePercent,
            },
            now,
            config.reservationSeconds,
          );
          // Recorded after the reservation because it needs the new order's id. The later public
          // routes hand the same kind of address to getOrder.
          if (channel === 'public') recordPublicClient(db, order.id, request.ip);
          // The total comes from the stored order, not from a price in the request, and is
          // converted from cents: 4550 becomes 45.5. The order is new, so the full reservation
          // time is given as remaining.
          return {
            status: 200,
            body: {
              orderId: order.id,
              remainingSeconds: config.reservationSeconds,
              expiresAt: new Date(order.expires_at).toISOString(),
              totalPrice: order.total_cents / 100,
            },
          };
        }),
    );

    app.get(
      `${base}/ticketing/order/:orderId/formattributes`,
      { schema: { params: OrderParams }, preValidation: guard },
      (request) =>
        inTransaction(db, () => {
          const event = eventOf(request);
          // The address is passed for both channels here, while the staff-only routes further down
          // call getOrder without it.
          const order = getOrder(db, event, orderIdOf(request), channel, request.ip);
          const now = config.now();
          // Checked before the form is built and with the same time, so the reservation cannot run
          // out between the check and the form.
          requireLiveReservation(db, order, now);
          return orderForm(db, event, order, now);
        }),
    );

    app.delete(
      `${base}/tickets/order/:orderId/coupon`,
      { schema: { params: OrderParams }, preValidation: guard },
      (request) =>
        inTransaction(db, () => {
          const order = getOrder(db, eventOf(request), orderIdOf(request), channel, request.ip);
          return removeCoupon(db, order, config.now());
        }),
    );
  }

  // Only the staff variant carries the buyer's e-mail.
  app.get(
    '/events/:eventUrl/staff/tickets/order/:orderId/coupon/:couponCode/:email',
    { schema: { params: StaffCouponParams }, preValidation: staff },
    (request) => {
      const { couponCode, email } = request.params as { couponCode: string; email: string };
      // The address is checked before the transaction opens, so a bad one causes no order lookup.
      // It is trimmed here and again when passed on, so surrounding spaces neither fail the check
      // nor reach applyCoupon.
      if (!validateEmail(email.trim()))
        throw new ApiError(400, 'Email is required to apply coupon');
      return inTransaction(db, () => {
        const order = getOrder(db, eventOf(request), orderIdOf(request), 'staff');
        return applyCoupon(db, eventOf(request), order, couponCode, email.trim(), config.now());
      });
    },
  );
  app.get(
    '/events/:eventUrl/tickets/order/:orderId/coupon/:couponCode',
    { schema: { params: CouponParams }, preValidation: publicEvent },
    (request) => {
      const { couponCode } = request.params as { couponCode: string };
      return inTransaction(db, () => {
        const order = getOrder(db, eventOf(request), orderIdOf(request), 'public', request.ip);
        const root = ctx.staging ? 'staging' : 'production';
        // The prefix keeps the counts of the two environments apart: order 12 is "staging:12" in
        // one and "production:12" in the other.
        const reservation = `${root}:${order.id}`;
        const event = `${root}:${eventOf(request).id}`;
        // The result is not used, so this can stop the request only by throwing. It must stay
        // ahead of applyCoupon, whose answer would already tell the caller whether the code works.
        ctx.coupons.check(reservation, request.ip, event);
        try {
          // The public route has no e-mail to give, so null is passed where the staff route passes
          // the buyer's address.
          return applyCoupon(db, eventOf(request), order, couponCode, null, config.now());
        } catch (error) {
          // Only errors whose errorCode starts with "coupon_" count as a failed try; other errors
          // leave the count alone. Either way the error is thrown on, so the caller still gets it
          // and the transaction callback does not end normally.
          if (isWrongCoupon(error)) ctx.coupons.failed(reservation, request.ip, event);
          throw error;
        }
      });
    },
  );

  app.post(
    '/events/:eventUrl/staff/tickets/payment/order/:orderId',
    {
      schema: { params: OrderParams, body: PayBody, querystring: UptodateQuery },
      preValidation: staff,
    },
    (request, reply) =>
      sendOnce(ctx, request, reply, scopeOf(request), () => {
        const event = eventOf(request);
        const order = getOrder(db, event, orderIdOf(request), 'staff');
        const { uptodate } = request.query as { uptodate?: boolean };
        // Each top-level field of the payment body is optional, so an absent body is handed on as
        // an empty object and payOrder has to cope with missing fields.
        return {
          status: 200,
          body: payOrder(
            db,
            event,
            order,
            (request.body ?? {}) as PaymentBody,
            !!uptodate,
            config.now(),
          ),
        };
      }),
  );
}
