import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { call, cardToken, DEMO_PASSWORD, makeApp, signIn, type TestApp } from './helpers';

let t: TestApp;
let key: string;
before(async () => {
  t = await makeApp();
  key = (
    t.db.prepare('SELECT stripe_key FROM events WHERE id = ?').get(t.ids.events.allModules) as {
      stripe_key: string;
    }
  ).stripe_key;
});
after(() => t.app.close());

/**
 * Expiry years are counted from the current one, so the good card does not expire as time passes.
 */
const year = new Date().getUTCFullYear();

function tokens(fields: Record<string, string>, auth = `Bearer ${key}`) {
  return t.app.inject({
    method: 'POST',
    url: '/cardprocessor/v1/tokens',
    headers: {
      ...(auth && { authorization: auth }),
      'content-type': 'application/x-www-form-urlencoded',
    },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Fields in over come last and replace the defaults, so a test names just what differs from a good
 * card.
 */
const card = (over: Record<string, string> = {}) => ({
  'card[number]': '4242424242424242',
  'card[exp_month]': '12',
  'card[exp_year]': String(year + 1),
  'card[cvc]': '123',
  ...over,
});

describe('card processor tokens', () => {
  it('answers a token record with id and card.last4', async () => {
    const res = await tokens(card());
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.match(body.id, /^tok_/);
    // The form carries month and year as text, but the record returns them as numbers.
    assert.deepEqual(
      [body.card.last4, body.card.brand, body.card.exp_month, body.card.exp_year],
      ['4242', 'Visa', 12, year + 1],
    );
    assert.ok(!JSON.stringify(body).includes('4242424242424242'));
    const stored = t.db.prepare('SELECT * FROM card_tokens WHERE id = ?').get(body.id);
    assert.ok(!JSON.stringify(stored).includes('4242424242424242'));
  });

  it('makes tokens of the test cards that fail later, when they are charged', async () => {
    for (const number of ['4000000000000002', '4000000000009995', '5555555555554444']) {
      assert.equal((await tokens(card({ 'card[number]': number }))).statusCode, 200, number);
    }
  });

  // The Luhn sum of 4242424242424242 is 80, a multiple of 10; ending in 1 it is 79 and fails.
  // January of last year has expired on whatever day the tests run.
  for (const [name, fields, auth, status, code] of [
    ['no key', card(), '', 401, undefined],
    ['an unknown key', card(), 'Bearer pk_test_unknown', 401, undefined],
    ['a missing number', { ...card(), 'card[number]': '' }, undefined, 400, 'parameter_missing'],
    [
      'a number failing the Luhn check',
      card({ 'card[number]': '4242424242424241' }),
      undefined,
      402,
      'incorrect_number',
    ],
    [
      'letters in the number',
      card({ 'card[number]': '4242abcd42424242' }),
      undefined,
      402,
      'invalid_number',
    ],
    [
      'an expired card',
      card({ 'card[exp_month]': '1', 'card[exp_year]': String(year - 1) }),
      undefined,
      402,
      'expired_card',
    ],
    ['month 13', card({ 'card[exp_month]': '13' }), undefined, 402, 'invalid_expiry_month'],
    ['a two-digit CVC', card({ 'card[cvc]': '12' }), undefined, 402, 'invalid_cvc'],
  ] as const) {
    it(`refuses ${name} in the processor's error shape`, async () => {
      // Only undefined falls back to the real key; an empty string from the table is passed on as
      // it is.
      const res = await tokens(fields, auth ?? `Bearer ${key}`);
      assert.equal(res.statusCode, status);
      const body = res.json();
      assert.ok(body.error.type);
      assert.ok(body.error.message);
      // The two key failures list no code, so for them just type and message are checked.
      if (code) assert.equal(body.error.code, code);
    });
  }
});

describe('logs', () => {
  it('never carry the token, the password, card numbers or e-mail path segments', async () => {
    let log = '';
    const sink = new Writable({
      write(chunk, _enc, done) {
        // Without this call the stream would wait on the first chunk and later log lines would not
        // arrive.
        log += String(chunk);
        done();
      },
    });
    const app = await buildApp({ db: t.db, config: t.config, logLevel: 'info', logStream: sink });
    try {
      // Signing in through the logged app sends the password and receives the token where a leak
      // would show.
      const token = await signIn(app);
      await call(
        app,
        token,
        'GET',
        `/rest/events/harbor-lights-gala/staff/loaduser/${encodeURIComponent('secret.person@example.com')}/module/ticketing`,
      );
      const tok = await cardToken(app, key);
      await call(
        app,
        token,
        'PUT',
        `/rest/events/harbor-lights-gala/staff/bidder/1/creditCard/${tok}`,
      );
      await call(app, token, 'GET', '/rest/u/userdetail', undefined, {
        'idempotency-key': 'k-123456',
      });
      // Proves that requests were logged; with an empty log the checks below would pass without
      // meaning anything.
      assert.ok(log.includes('/rest/u/login'));
      // The address is searched by the part before the at sign, which reads the same encoded or
      // not.
      for (const secret of [
        token,
        DEMO_PASSWORD,
        '4242424242424242',
        'secret.person',
        tok,
        'k-123456',
      ]) {
        assert.ok(!log.includes(secret), `log holds ${secret}`);
      }
    } finally {
      await app.close();
    }
  });
});
