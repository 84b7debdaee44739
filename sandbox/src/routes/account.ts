/*
 * Signs staff in and serves what belongs to the signed-in account: its profile, its list of events
 * and the event it is working on. Login exchanges an e-mail address and a password for a bearer
 * token; the profile and event routes check the caller in a `preValidation` hook, and their
 * handlers then read the result through `staffOf` and `eventOf`. The chosen event is stored on the
 * account, so a later profile request returns it. The password-reset route reads and changes
 * nothing.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import {
  accountForToken,
  eventOf,
  issueToken,
  requireEventStaff,
  requireStaff,
  staffOf,
} from '../auth';
import type { ApiContext } from '../context';
import { ApiError } from '../errors';
import { eventRecordSummary, listStaffEvents } from '../eventList';
import { isControlCharacterFailure } from '../input';
import { hashPassword, MAX_PASSWORD_LENGTH, verifyPassword } from '../passwords';

// Compared against when the address has no account, so both refusals take the same time.
const NO_ACCOUNT_HASH = hashPassword('no account has this password');

/**
 * Only builds the error; callers must throw it. The text goes out twice, as the message and as
 * `developerMessage`.
 */
const signInRefusal = (status: number, message: string) =>
  new ApiError(status, message, { developerMessage: message });

/**
 * Both fields may be missing or null here, so that an empty form reaches the handler and gets its
 * readable 400 instead of a schema message.
 */
const LoginBody = Type.Object({
  username: Type.Optional(Type.Union([Type.String({ maxLength: 320 }), Type.Null()])),
  password: Type.Optional(
    Type.Union([Type.String({ maxLength: MAX_PASSWORD_LENGTH }), Type.Null()]),
  ),
});

const EventsQuery = Type.Object({ search: Type.Optional(Type.String({ maxLength: 200 })) });
/**
 * Any other word in the path fails validation, so the handler can treat whatever is not 'past' as
 * 'active'.
 */
const EventsParams = Type.Object({
  which: Type.Union([Type.Literal('active'), Type.Literal('past')]),
});
const EventUrlParams = Type.Object({ eventUrl: Type.String({ minLength: 1, maxLength: 200 }) });

export async function accountRoutes(app: FastifyInstance, ctx: ApiContext) {
  const { db, config, throttle } = ctx;

  // The sign-in screen shows `developerMessage`, so a body it can't take gets one too.
  app.post('/u/login', { schema: { body: LoginBody }, attachValidation: true }, async (request) => {
    // `attachValidation` makes Fastify pass a schema failure on to the handler instead of
    // answering itself, so this test must come before the body is used.
    if (request.validationError) {
      const detail = isControlCharacterFailure(request.validationError.validation)
        ? 'texts must not contain control characters'
        : request.validationError.message;
      throw signInRefusal(400, `The e-mail address or the password can't be used: ${detail}`);
    }
    const body = (request.body ?? {}) as { username?: string | null; password?: string | null };
    // Null, missing and blank addresses all become '' and are refused before the throttle sees
    // them. The password is not trimmed, because spaces may be part of it.
    const email = (body.username ?? '').trim();
    const password = body.password ?? '';
    if (!email || !password) {
      throw signInRefusal(400, 'Please enter your e-mail address and password.');
    }
    // Unknown addresses are counted like known ones, so the pause tells nothing either.
    const who = email.toLowerCase();
    // A device still holding a valid token of this account is its owner's, wherever it is.
    const holder = accountForToken(db, request.headers.authorization, config.now());
    // The attempt begins before the awaited hash, so requests that arrive while it runs find this
    // one already begun. Without a valid token `holder` is empty and the last argument is false.
    const attempt = throttle.begin(who, request.ip, holder?.email.toLowerCase() === who);
    const account = db
      .prepare('SELECT id, password_hash FROM accounts WHERE email = ? AND is_staff = 1')
      .get(email) as { id: number; password_hash: string } | undefined;
    // The hash is computed even without an account. `ok` can then be true for the password behind
    // `NO_ACCOUNT_HASH`, so the next test needs `account` as well.
    const ok = await verifyPassword(password, account?.password_hash ?? NO_ACCOUNT_HASH);
    if (!account || !ok) {
      throw signInRefusal(401, 'The e-mail address or the password is not correct.');
    }
    // Reached only after a correct password; a refusal throws earlier and leaves the attempt as
    // `begin` recorded it.
    throttle.succeeded(who, request.ip, attempt);
    const token = issueToken(db, account.id, config.now(), config.tokenTtlSeconds);
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: config.tokenTtlSeconds,
      userId: account.id,
    };
  });

  app.get('/u/userdetail', { preValidation: requireStaff(ctx) }, async (request) => {
    const staff = staffOf(request);
    // The LEFT JOIN keeps the account's row when no current event is set; `current_event` is then
    // null. An inner join would find no row, and reading `row.id` would throw.
    const row = db
      .prepare(
        `SELECT a.id, a.email, a.first_name, a.last_name, a.phone, a.country_code, a.marketing_opt_in, e.url AS current_event
           FROM accounts a LEFT JOIN events e ON e.id = a.current_event_id WHERE a.id = ?`,
      )
      .get(staff.id) as {
      id: number;
      email: string;
      first_name: string;
      last_name: string;
      phone: string;
      country_code: string;
      marketing_opt_in: number;
      current_event: string | null;
    };
    return {
      userId: row.id,
      email: row.email,
      firstName: row.first_name,
      lastName: row.last_name,
      phonenumber: row.phone,
      countryCode: row.country_code,
      marketingOptIn: !!row.marketing_opt_in,
      currentEventUrl: row.current_event,
    };
  });

  app.get(
    '/u/myprofile/events/:which',
    {
      schema: { params: EventsParams, querystring: EventsQuery },
      preValidation: requireStaff(ctx),
    },
    async (request) => {
      const { which } = request.params as { which: 'active' | 'past' };
      const { search } = request.query as { search?: string };
      const events = listStaffEvents(
        db,
        staffOf(request).id,
        which === 'past',
        search ?? '',
        config.now(),
      );
      // There is no paging: `recordsTotal` is the length of the list sent, after the search.
      return { userEventInfo: events.map(eventRecordSummary), recordsTotal: events.length };
    },
  );

  app.post(
    '/u/setEvent/eventUrl/:eventUrl',
    { schema: { params: EventUrlParams }, preValidation: requireEventStaff(ctx) },
    async (request) => {
      // The event comes from the guard, which has checked this account's right to it, so the
      // update needs no check of its own.
      const event = eventOf(request);
      db.prepare('UPDATE accounts SET current_event_id = ? WHERE id = ?').run(
        event.id,
        staffOf(request).id,
      );
      return { message: `You are now working on ${event.name}`, eventURL: event.url };
    },
  );

  // No mail leaves the sandbox; the answer is the same whether or not the account exists.
  app.post(
    '/u/password-reset',
    { schema: { body: Type.Object({ email: Type.String({ maxLength: 320 }) }) } },
    async () => ({
      message: "If an account uses this address, we've e-mailed it the instructions.",
    }),
  );
}
