import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Db } from './db';
import type { RateBucket } from './limits';
import { cardExpired, createToken, luhnValid, removeStaleTokens } from './payments';

// The card processor's token endpoint, in the processor's own format: form-encoded card fields,
// the publishable key as Bearer, and `{ error: { type, code, param, message } }` on failure.
// A token is stored in the database whose event uses the publishable key, so the API of that
// root can consume it in the same transaction as the payment.

interface Options {
  dbs: Db[];
  now: () => number;
  /** Tokens made per client address; the app makes them without a staff token. */
  tokensPerAddress: RateBucket;
  /** Tokens made by all addresses that are no staff device, together (key "all"). */
  tokensInAll: RateBucket;
  /** True for an address some staff account signed in from: spared the bound in all. */
  isStaffDevice: (address: string) => boolean;
  /** An unused token is removed after this long. */
  tokenLifetimeMs: number;
}

/** Unused tokens removed per token made: the clean-up keeps pace with any rate of making. */
const SWEEP_PER_TOKEN = 32;

type CardError = { status: number; type: string; code?: string; param?: string; message: string };

/**
 * Spreading an undefined or empty code or param adds no key, so the body leaves these out instead
 * of sending null. The reply is returned so that a handler can return it in turn.
 */
const fail = (reply: FastifyReply, e: CardError, headers: Record<string, string> = {}) =>
  reply
    .code(e.status)
    .headers(headers)
    .send({
      error: {
        type: e.type,
        ...(e.code && { code: e.code }),
        ...(e.param && { param: e.param }),
        message: e.message,
      },
    });

/**
 * Reads a card field from the flat key a form body gives, such as "card[cvc]", or else from a
 * nested card object; the flat one wins. A number becomes text, so 12 and "12" meet the same
 * checks, and any other type counts as missing.
 */
function field(body: unknown, name: string): string | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const flat = (body as Record<string, unknown>)[`card[${name}]`];
  const nested = (body as { card?: Record<string, unknown> }).card?.[name];
  const value = flat ?? nested;
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value.trim() : undefined;
}

/**
 * A 20-character key shows its first 8 and last 4 characters. A key of 12 or fewer would be shown
 * whole by those two slices, so it is replaced entirely.
 */
const maskKey = (key: string) => (key.length > 12 ? `${key.slice(0, 8)}…${key.slice(-4)}` : '…');

export async function cardProcessorRoutes(app: FastifyInstance, opts: Options) {
  await app.register(formbody, { bodyLimit: 4096 });

  // Tokens nobody used are removed once their lifetime is over: a little at each new token,
  // and the rest every minute, so a flood of tokens never stays in the database.
  const sweep = setInterval(() => {
    for (const db of opts.dbs) {
      if (db.open) removeStaleTokens(db, opts.now() - opts.tokenLifetimeMs, 10_000);
    }
  }, 60_000);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.post('/cardprocessor/v1/tokens', { bodyLimit: 4096 }, async (request, reply) => {
    const auth = request.headers.authorization;
    const key = typeof auth === 'string' && auth.startsWith('Bearer ') ? auth.slice(7).trim() : '';
    if (!key) {
      return fail(reply, {
        status: 401,
        type: 'invalid_request_error',
        message: 'You did not provide an API key. Provide your publishable key as a Bearer token.',
      });
    }
    const db = opts.dbs.find((d) =>
      d.prepare('SELECT 1 FROM events WHERE stripe_key = ?').get(key),
    );
    if (!db) {
      return fail(reply, {
        status: 401,
        type: 'invalid_request_error',
        message: `Invalid API Key provided: ${maskKey(key)}`,
      });
    }

    // Every try counts, refused cards included: each one is an anonymous write or a guess.
    // Door devices are spared the bound in all, so many strangers together can't stop their
    // card payments.
    const inAll = !opts.isStaffDevice(request.ip);
    const wait = Math.max(
      opts.tokensPerAddress.wait(request.ip),
      inAll ? opts.tokensInAll.wait('all') : 0,
    );
    if (wait > 0) {
      const seconds = Math.ceil(wait / 1000);
      return fail(
        reply,
        {
          status: 429,
          type: 'invalid_request_error',
          code: 'rate_limit',
          message: `Too many cards were entered from this device. Please try again in ${seconds} seconds.`,
        },
        { 'Retry-After': String(seconds) },
      );
    }
    opts.tokensPerAddress.take(request.ip);
    if (inAll) opts.tokensInAll.take('all');

    const number = field(request.body, 'number')?.replace(/[\s-]/g, '');
    const expMonthText = field(request.body, 'exp_month');
    const expYearText = field(request.body, 'exp_year');
    const cvc = field(request.body, 'cvc');
    for (const [name, value] of [
      ['number', number],
      ['exp_month', expMonthText],
      ['exp_year', expYearText],
    ] as const) {
      if (!value) {
        return fail(reply, {
          status: 400,
          type: 'invalid_request_error',
          code: 'parameter_missing',
          param: `card[${name}]`,
          message: `Missing required param: card[${name}].`,
        });
      }
    }
    if (!/^\d+$/.test(number!)) {
      return fail(reply, {
        status: 402,
        type: 'card_error',
        code: 'invalid_number',
        param: 'number',
        message: 'Your card number is not a valid credit card number.',
      });
    }
    if (!luhnValid(number!)) {
      return fail(reply, {
        status: 402,
        type: 'card_error',
        code: 'incorrect_number',
        param: 'number',
        message: 'Your card number is incorrect.',
      });
    }
    const expMonth = /^\d{1,2}$/.test(expMonthText!) ? Number(expMonthText) : NaN;
    if (!(expMonth >= 1 && expMonth <= 12)) {
      return fail(reply, {
        status: 402,
        type: 'card_error',
        code: 'invalid_expiry_month',
        param: 'exp_month',
        message: "Your card's expiration month is invalid.",
      });
    }
    let expYear = /^\d{2}$|^\d{4}$/.test(expYearText!) ? Number(expYearText) : NaN;
    if (expYear < 100) expYear += 2000;
    if (!(expYear >= 2000 && expYear <= 2100)) {
      return fail(reply, {
        status: 402,
        type: 'card_error',
        code: 'invalid_expiry_year',
        param: 'exp_year',
        message: "Your card's expiration year is invalid.",
      });
    }
    if (cardExpired({ exp_month: expMonth, exp_year: expYear }, opts.now())) {
      return fail(reply, {
        status: 402,
        type: 'card_error',
        code: 'expired_card',
        param: 'exp_year',
        message: 'Your card has expired.',
      });
    }
    const cvcLength = /^3[47]/.test(number!) ? 4 : 3;
    if (!cvc || !new RegExp(`^\\d{${cvcLength}}$`).test(cvc)) {
      return fail(reply, {
        status: 402,
        type: 'card_error',
        code: 'invalid_cvc',
        param: 'cvc',
        message: "Your card's security code is invalid.",
      });
    }

    const now = opts.now();
    removeStaleTokens(db, now - opts.tokenLifetimeMs, SWEEP_PER_TOKEN);
    const token = createToken(db, key, { number: number!, expMonth, expYear }, now);
    return {
      id: token.id,
      object: 'token',
      type: 'card',
      created: Math.floor(token.created_at / 1000),
      livemode: false,
      used: false,
      card: {
        id: token.id.replace(/^tok_/, 'card_'),
        object: 'card',
        brand: token.brand,
        last4: token.last4,
        exp_month: token.exp_month,
        exp_year: token.exp_year,
        funding: 'credit',
      },
    };
  });
}
