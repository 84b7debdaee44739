/*
 * Sends broken requests to one in-process app and checks that each is refused in an orderly way
 * and that the table contents stay the same. The first test draws random breaks from a seeded
 * generator; the second walks through every single-value break of each listed body and every bad
 * segment in each URL template. Both take a digest of the database at the start and compare it at
 * the end, so a write by any request in between fails the test. The app and the token are created
 * once and shared, and the second test runs against the app the first has already used.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, it } from 'node:test';

import { MAX_BODY_DEPTH, nestedDeeperThan } from '../src/input';
import { prng } from '../src/seed/names';
import { makeApp, signIn, type TestApp } from './helpers';

// A bounded run of malformed requests: bad JSON, wrong types, huge strings, path tricks and
// missing or wrong tokens. None may crash the service, answer 5xx or change a row.

let t: TestApp;
let token: string;
// The app must exist before the sign-in, and both must be ready before a test takes its first
// digest, so that nothing done here counts as a change.
before(async () => {
  t = await makeApp();
  token = await signIn(t.app);
});
after(() => t.app.close());

/**
 * Hashes each table's name followed by all its rows as JSON, so an edited value shows up even when
 * the row counts stay equal. Only `t.db` is read, not the staging database.
 */
function digest(): string {
  const h = createHash('sha256');
  // The order by name keeps the hash input in the same sequence on both calls. The tables of
  // SQLite itself and those named `ticket_search…` are left out.
  const tables = t.db
    .prepare(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT LIKE 'ticket_search%' ORDER BY name",
    )
    .all() as { name: string }[];
  for (const { name } of tables)
    h.update(name).update(JSON.stringify(t.db.prepare(`SELECT * FROM "${name}"`).all()));
  return h.digest('hex');
}

const G = '/rest/events/harbor-lights-gala';
// Money and account requests with a valid body each; the fuzzer breaks them.
const BODIES: [string, string, Record<string, unknown>][] = [
  ['POST', '/rest/u/login', { username: 'demo@kivro.test', password: 'not-the-password' }],
  [
    'POST',
    `${G}/staff/ticketing/order`,
    {
      clientDate: '01/01/2026 10:00:00',
      ticketings: [{ numberOfTicket: 1, ticketTypeId: 1, price: 25 }],
      paymentType: 'CASH',
    },
  ],
  ['POST', `${G}/ticketing/order`, { ticketings: [{ numberOfTicket: 1, ticketTypeId: 1 }] }],
  [
    'POST',
    `${G}/staff/tickets/payment/order/1?uptodate=true`,
    {
      clientDate: 'x',
      purchaser: { attributes: [{ key: 'Email', value: 'a@b.co' }] },
      paymenttype: 'CASH',
      holder: [],
    },
  ],
  [
    'PUT',
    `${G}/staff/receiveUnpaidPayment`,
    { note: '', orderId: 1, paymentType: 'CASH', stripeToken: '' },
  ],
  ['POST', `${G}/signup?uptodate=false`, { email: 'fuzz@example.com', password: 'pw' }],
  ['POST', `${G}/staff/submitBids`, { itemCode: 'ABC', amount: '10', email: 'a@b.co' }],
  ['POST', `${G}/staff/sellTickets`, { raffleTicketId: 1, email: 'a@b.co' }],
  ['POST', `${G}/staff/submitTickets`, { itemCode: 'ABC', submittedTickets: '1' }],
  ['POST', `${G}/staff/submitPledge`, { itemCode: 'ABC', amount: '10' }],
  ['POST', `${G}/staff/newBidderNumber`, { email: 'a@b.co', firstName: 'A', lastName: 'B' }],
  ['PUT', `${G}/staff/updateBidderNumber`, { email: 'a@b.co' }],
  ['POST', `${G}/raffle/purchasetickets?uptodate=false`, { raffleTicketId: 1 }],
  ['POST', `${G}/fundaneed/pledge`, { itemCode: 'ABC', amount: '5' }],
  ['POST', `${G}/donation/donate`, { amount: '5' }],
];
/**
 * Used only without a valid token, so these reads test the refusal and not the data.
 */
const GETS = [
  '/rest/u/userdetail',
  '/rest/u/myprofile/events/active',
  `${G}`,
  `${G}/staff/ticketing/settings`,
  `${G}/staff/ticketSummary`,
  `${G}/staff/allAttendees?page=0&size=20`,
  `${G}/staff/checkin/barcode/NOSUCHCODE/checkin/true`,
  `${G}/staff/orderDetails/barcode/NOSUCHCODE`,
  `${G}/staff/loaduser/a%40b.co/module/ticketing`,
  `${G}/staff/tickets/order/1/coupon/WELCOME10/a%40b.co`,
  `${G}/staff/module/auction/prices/item/ZZZ`,
];
/**
 * For these the random test accepts any status below 500, but an answer of 400 or more must still
 * carry an `errorMessage`.
 */
const PATH_TRICKS = [
  '/rest/events/..%2f..%2fetc%2fpasswd',
  '/rest/events/%2e%2e/%2e%2e/package.json',
  '/images/../../src/db.ts',
  '/images/%2e%2e/%2e%2e/%2e%2e/package.json',
  '/rest/events/%00/staff/ticketSummary',
  '/rest/events/harbor-lights-gala/staff/checkin/barcode/%ZZ/checkin/true',
  '/rest/events/harbor-lights-gala/staff/checkin/barcode/x/checkin/maybe',
  `/rest/events/${'a'.repeat(5000)}/staff/ticketSummary`,
  '/rest/events/harbor-lights-gala/staff/allAttendees?page=-5&size=1e9',
  '/rest/events/harbor-lights-gala/staff/allAttendees?searchString=%22%20OR%201%3D1',
  '/rest/u/myprofile/events/future',
  '/rest//events//harbor-lights-gala',
  '/rest/events/harbor-lights-gala/staff/ticketing/order/abc/formattributes',
  '/rest/events/harbor-lights-gala/staff/ticketing/order/99999999999999999999/formattributes',
  '/rest/events/%F0%9F%98%80/staff/ticketing/settings',
  '/staging/rest/events/harbor-lights-gala/staff/ticketSummary',
];

/**
 * One generator with a fixed seed feeds every random choice. Adding, removing or reordering a draw
 * anywhere shifts all the later ones, and with them the requests sent.
 */
const rand = prng(7);
/**
 * Needs a non-empty list and a draw from 0 up to but not including 1; the `!` hides the undefined
 * that would otherwise come back.
 */
const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)]!;
const junk = () =>
  Array.from({ length: 1 + Math.floor(rand() * 40) }, () =>
    String.fromCharCode(Math.floor(rand() * 256)),
  ).join('');

/** A value no schema of a field here accepts, even with type coercion. */
const wrongValue = () =>
  pick<unknown>([
    {},
    { $gt: 1 },
    [{}],
    [[['x']]],
    'x'.repeat(5000),
    { __proto__: { admin: true } },
  ]);

/**
 * Turns a valid body into a payload text in one of six ways, chosen with equal chance. It returns
 * text and not an object, because some of the results are not JSON at all.
 */
function breakBody(body: Record<string, unknown>): string {
  switch (Math.floor(rand() * 6)) {
    case 0:
      // The cut is always shorter than the whole text, so the closing brace is missing and the
      // JSON never parses. With `{"amount":"5"}`, 14 characters long, a draw of 0.5 keeps 7 of
      // them: `{"amoun`. A small draw can leave an empty payload.
      return JSON.stringify(body).slice(0, Math.floor(rand() * JSON.stringify(body).length));
    case 1:
      return junk();
    case 2:
      // Valid JSON of the wrong kind at the top level, along with objects whose keys name
      // prototype members.
      return pick([
        'null',
        '[]',
        '"text"',
        '12',
        'true',
        '{"__proto__":{"x":1}}',
        '{"constructor":{"prototype":{"x":1}}}',
      ]);
    case 3: {
      const keys = Object.keys(body);
      const copy: Record<string, unknown> = { ...body };
      // The first key is always broken, so no body leaves here intact; each other key is broken
      // about half the time.
      for (const k of keys) if (rand() < 0.5 || k === keys[0]) copy[k] = wrongValue();
      return JSON.stringify(copy);
    }
    case 4:
      // Only the size is wrong here: the first field becomes a string of 300,000 characters and
      // the others keep their valid values.
      return JSON.stringify({ ...body, [Object.keys(body)[0]!]: 'x'.repeat(300_000) });
    default:
      return JSON.stringify(Object.fromEntries(Object.keys(body).map((k) => [k, wrongValue()])));
  }
}

it('answers 10,000 malformed requests without a 5xx, a crash or a changed row', async () => {
  const before = digest();
  const statuses = new Map<number, number>();
  for (let i = 0; i < 10_000; i++) {
    // Of every five requests, three send a broken body, one a tricky path and one a read without a
    // valid token: 6,000, 2,000 and 2,000 in all.
    const kind = i % 5;
    // The real token is listed twice, so about a third of the draws get past authentication and
    // reach the checks behind it. The empty string means no header at all.
    const auth = pick([token, token, '', 'Bearer x', 'x'.repeat(600), `${token}x`]);
    const headers: Record<string, string> = auth ? { authorization: auth } : {};
    let res;
    if (kind <= 2) {
      const [method, url, body] = pick(BODIES);
      res = await t.app.inject({
        method: rand() < 0.1 ? pick(['PATCH', 'DELETE', 'GET']) : (method as 'POST'),
        url,
        headers: {
          ...headers,
          'content-type':
            rand() < 0.1
              ? pick(['text/plain', 'application/xml', 'application/json; charset=utf-7'])
              : 'application/json',
        },
        payload: breakBody(body),
      });
    } else if (kind === 3) {
      res = await t.app.inject({ method: 'GET', url: pick(PATH_TRICKS), headers });
    } else {
      // The read routes without a token, or with a wrong one.
      res = await t.app.inject({
        method: 'GET',
        url: pick(GETS),
        headers: pick([{}, { authorization: 'nope' }, { authorization: `${token}x` }]),
      });
    }
    // Tallied so that the end of the test can tell whether the requests got as far as being
    // judged.
    statuses.set(res.statusCode, (statuses.get(res.statusCode) ?? 0) + 1);
    assert.ok(res.statusCode < 500, `${res.statusCode} ${res.body.slice(0, 200)}`);
    if (res.statusCode >= 400) {
      // An error answer that is not JSON fails here too, because `res.json()` throws.
      assert.equal(typeof res.json().errorMessage, 'string', res.body.slice(0, 200));
    }
  }
  assert.equal(digest(), before);
  // The token from the start must still work after all the requests, which shows that the service
  // is running and the session has survived.
  const alive = await t.app.inject({
    method: 'GET',
    url: '/rest/u/userdetail',
    headers: { authorization: token },
  });
  assert.equal(alive.statusCode, 200);
  // Guards against a run that proves nothing: if nearly everything were stopped with 401 or 404,
  // the checks above would still pass. The tally is printed on failure.
  assert.ok((statuses.get(400) ?? 0) > 1000, JSON.stringify([...statuses]));
});

// Every body route with a valid body; the sweep below breaks one value at a time.
const H = '/rest/events/harbor-lights-gala';
const SWEEP_BODIES: [string, string, Record<string, unknown>][] = [
  ...BODIES,
  ['POST', '/rest/u/password-reset', { email: 'a@b.co' }],
  [
    'POST',
    `${H}/staff/tickets/payment/order/1?uptodate=false`,
    {
      clientDate: 'x',
      hasholderattributes: true,
      purchaser: { attributes: [{ key: 'Email', value: 'a@b.co' }], questions: [] },
      stripeToken: 'tok_x',
      holder: [{ attributes: [], questions: [], tableid: null, tickettypeid: 1 }],
    },
  ],
  ['POST', `${H}/staff/donate`, { amount: '5', paymenttype: 'CASH', email: 'a@b.co' }],
  ['POST', `${H}/raffle/submittickets`, { itemCode: 'ABC', submittedTickets: '1' }],
];

// Path and query values: non-finite numbers, control characters, undecodable escapes.
const BAD_SEGMENTS = [
  'Infinity',
  '1e309',
  '-1e309',
  '%00',
  'a%00b',
  '%1B',
  '%C0%AF',
  '%E0%80%80',
  '%ZZ',
];
/**
 * Each `{}` marks where one bad segment goes. The segment is inserted without encoding, so an
 * escape such as `%00` arrives as written.
 */
const URL_TEMPLATES = [
  '/rest/u/myprofile/events/active?search={}',
  `${H}/staff/ticketing/order/{}/formattributes`,
  `${H}/ticketing/order/{}/formattributes`,
  `${H}/staff/tickets/order/{}/coupon/WELCOME10/a%40b.co`,
  `${H}/staff/tickets/order/1/coupon/{}/a%40b.co`,
  `${H}/tickets/order/{}/coupon/WELCOME10`,
  `${H}/staff/tickets/payment/order/1?uptodate={}`,
  `${H}/staff/allAttendees?page={}`,
  `${H}/staff/allAttendees?size={}`,
  `${H}/staff/allAttendees?searchString=ab{}cd`,
  `${H}/staff/allAttendees?searchString={}`,
  `${H}/staff/checkin/barcode/{}/checkin/true`,
  `${H}/staff/orderDetails/barcode/{}`,
  `${H}/staff/loaduser/{}/module/ticketing`,
  `${H}/staff/loaduser/{}/1/module/auction`,
  `${H}/staff/loaduser/{}`,
  `${H}/staff/loaduser/bidder/{}/module/auction`,
  `${H}/staff/module/auction/prices/item/{}`,
  `${H}/staff/{}/settings`,
  `/rest/events/{}`,
  '/rest/white-label/{}',
];

type Leaf = { path: (string | number)[]; value: unknown };

/**
 * Lists every value below the root with its path, containers as well as plain values, each parent
 * before its children. `{ a: [{ k: 1 }] }` gives the paths `a`, `a.0` and `a.0.k`. The root itself
 * is left out, and null counts as a plain value.
 */
function leaves(value: unknown, path: (string | number)[] = []): Leaf[] {
  const here = path.length ? [{ path, value }] : [];
  if (Array.isArray(value)) return [...here, ...value.flatMap((v, i) => leaves(v, [...path, i]))];
  if (value && typeof value === 'object') {
    return [...here, ...Object.entries(value).flatMap(([k, v]) => leaves(v, [...path, k]))];
  }
  return here;
}

/**
 * Returns a copy with the value at the path exchanged. Only the containers along the path are
 * copied, and the original is never written to, which matters because the same body objects serve
 * many cases and both tests. `{ a: [1, 2] }` with path `a`, `1` and value 9 gives `{ a: [1, 9] }`.
 */
function replaced(body: unknown, path: (string | number)[], value: unknown): unknown {
  if (path.length === 0) return value;
  const [head, ...rest] = path;
  // An array has to be copied as an array; spread into an object it would be serialised with keys
  // "0", "1" and so on, a different break from the one intended.
  const copy = (Array.isArray(body) ? [...body] : { ...(body as object) }) as Record<
    string | number,
    unknown
  >;
  copy[head!] = replaced(copy[head!], rest, value);
  return copy;
}

/** The body with an unknown field added to each record inside it. */
function nestedSurprises(body: Record<string, unknown>): unknown[] {
  // Arrays and null are filtered out, since neither can take a named field. The top level is not
  // in this list, so the caller adds that case itself.
  return leaves(body)
    .filter((l) => l.value && typeof l.value === 'object' && !Array.isArray(l.value))
    .map((l) => replaced(body, l.path, { ...(l.value as object), surprise: 1 }));
}

/**
 * The marker as it looks once serialised, quotes included. Replacing the quotes as well leaves a
 * bare number in the text.
 */
const RAW = '"__raw__"';
/** Breaks of one value, as JSON texts: wrong shapes, non-finite numbers, control characters. */
function breaks(body: Record<string, unknown>): string[] {
  const out: string[] = [];
  // A string value yields eight texts and any other value six, and each body adds two deep ones.
  // `{ amount: '5' }` therefore gives ten.
  for (const { path, value } of leaves(body)) {
    const put = (v: unknown) => JSON.stringify(replaced(body, path, v));
    // The value wrapped in an array, wrapped in an object, and swapped for a boolean, or for 1
    // where it already is a boolean.
    out.push(put([value]), put({ value }), put(typeof value === 'boolean' ? 1 : true));
    // These have to be spliced in as text: `JSON.stringify` writes Infinity as null, and
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold exactly. `1e309` is
    // valid JSON but parses to Infinity.
    for (const raw of ['1e309', '-1e309', '9007199254740993'])
      out.push(put('__raw__').replace(RAW, raw));
    if (typeof value === 'string') out.push(put(`${value}\u0000`), put(`\u001b${value}`));
  }
  const first = Object.keys(body)[0]!;
  // Both deep texts are well-formed JSON, so only their depth or the type of the field can get
  // them refused: 3,000 arrays here, 20 objects in the next.
  out.push(`{"${first}":${'['.repeat(3000)}${']'.repeat(3000)}}`);
  out.push(`{"${first}":${'{"a":'.repeat(20)}1${'}'.repeat(20)}}`);
  return out;
}

it('refuses wrong shapes, non-finite numbers, control characters and deep nesting on every route', async () => {
  const before = digest();
  // Failures are collected rather than thrown, so one run reports every route and value that
  // misbehaves.
  const problems: string[] = [];
  // `mayPass` excuses only a status below 400; a 5xx or an error without a message is still
  // reported.
  const check = (what: string, res: { statusCode: number; body: string }, mayPass = false) => {
    if (res.statusCode >= 500)
      problems.push(`${what}: ${res.statusCode} ${res.body.slice(0, 120)}`);
    if (res.statusCode < 400 && !mayPass) {
      problems.push(`${what}: accepted with ${res.statusCode}`);
    }
    // A body that does not parse leaves this object empty, so an error status is then reported as
    // lacking its `errorMessage`.
    let body: { errorMessage?: unknown } = {};
    try {
      body = JSON.parse(res.body);
    } catch {
      // checked below
    }
    if (res.statusCode >= 400 && typeof body.errorMessage !== 'string') {
      problems.push(`${what}: ${res.statusCode} without errorMessage: ${res.body.slice(0, 120)}`);
    }
  };
  for (const [method, url, body] of SWEEP_BODIES) {
    // Money bodies refuse a field they don't know, at the top and inside.
    const money = !/\/u\/|\/signup/.test(url);
    // Login, password reset and signup are exempt from the unknown-field check. For the others,
    // each payload has exactly one extra field, at the top or in one inner record.
    const unknown = money ? [{ ...body, surprise: 1 }, ...nestedSurprises(body)] : [];
    for (const payload of unknown) {
      const res = await t.app.inject({
        method: method as 'POST',
        url,
        headers: { authorization: token },
        payload: payload as Record<string, unknown>,
      });
      // Exactly 400 is expected: the token is valid, so any other refusal would mean the extra
      // field was not the reason.
      if (res.statusCode !== 400) {
        problems.push(`${url} took an unknown field: ${res.statusCode} ${JSON.stringify(payload)}`);
      }
    }
    // The index gives each broken text of one body its own idempotency key; numbering starts again
    // at 0 for the next body.
    for (const [i, payload] of breaks(body).entries()) {
      for (const headers of [
        { authorization: token, 'idempotency-key': `sweep-${i}` },
        {},
      ] as Record<string, string>[]) {
        const res = await t.app.inject({
          method: method as 'POST',
          url,
          headers: { ...headers, 'content-type': 'application/json' },
          payload,
        });
        check(`${method} ${url} ${payload.slice(0, 60)}`, res);
        // Without a token, a staff route answers 401 before it judges the body (a body too
        // deep to be read at all is refused first).
        const staffRoute = /\/(staff|raffle|fundaneed|donation)\/|\/signup/.test(url);
        const readable = !nestedDeeperThan(payload, MAX_BODY_DEPTH);
        // Only a text within `MAX_BODY_DEPTH` has to answer 401. The login, password reset and
        // public ticket order routes fall outside the pattern, so for them any error status will
        // do.
        if (!headers.authorization && staffRoute && readable && res.statusCode !== 401) {
          problems.push(
            `${url} without a token answered ${res.statusCode}: ${payload.slice(0, 60)}`,
          );
        }
      }
    }
  }
  for (const template of URL_TEMPLATES) {
    // A search may look for any text literally; control characters are refused everywhere.
    const search = /search(String)?=/.test(template);
    for (const segment of BAD_SEGMENTS) {
      const url = template.replace('{}', segment);
      const res = await t.app.inject({ method: 'GET', url, headers: { authorization: token } });
      // `Infinity` in a search is just text to look for and may succeed, while `a%00b` must be
      // refused there too. On all other templates every segment has to be refused.
      check(`GET ${url}`, res, search && !/%(00|1B)/.test(segment));
    }
  }
  // Comparing with an empty list prints all the collected problems at once.
  assert.deepEqual(problems, []);
  assert.equal(digest(), before);
});
