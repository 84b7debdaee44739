/*
 * Sends requests straight into a test app and checks sign-in, the account's events, buyer sign-up,
 * CORS and static files, the served web build and the masking of logged URLs. One app with its
 * database and clock is shared: `before` signs in once, and later tests reuse that token. State
 * therefore carries over from test to test, so a test that moves the clock or deletes staff rows
 * restores them in a `finally`. The web build test puts a second app over the same database, and
 * the masking test calls `maskUrl` directly.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { maskUrl } from '../src/logging';
import { hashPassword, MAX_PASSWORD_LENGTH } from '../src/passwords';
import {
  call,
  DEMO_EMAIL,
  DEMO_PASSWORD,
  makeApp,
  rowCounts,
  signIn,
  STAGING_EMAIL,
  type TestApp,
} from './helpers';

let t: TestApp;
let token: string;
// The app must exist before anyone can sign in to it. The token's lifetime starts here on the test
// clock, so a test that left the clock far ahead would turn later calls into 401s.
before(async () => {
  t = await makeApp();
  token = await signIn(t.app);
});
after(() => t.app.close());

describe('sign-in', () => {
  it('gives an access token that works as the bare Authorization header', async () => {
    const res = await call(t.app, token, 'GET', '/rest/u/userdetail');
    assert.equal(res.status, 200);
    assert.equal(res.body.email, DEMO_EMAIL);
    assert.equal(res.body.firstName, 'Dana');
  });

  // A 401 means the credentials were well formed but did not match, and a 400 means the body was
  // not worth comparing. A wrong password and an unknown account share 401, so the status does not
  // reveal which accounts exist. The 129 characters must stay above the password limit, or that
  // row becomes an ordinary wrong password.
  for (const [name, body, status] of [
    ['wrong password', { username: DEMO_EMAIL, password: 'nope' }, 401],
    ['unknown account', { username: 'nobody@kivro.test', password: DEMO_PASSWORD }, 401],
    ['empty credentials', { username: '', password: '' }, 400],
    ['no fields', {}, 400],
    ['an over-long password', { username: DEMO_EMAIL, password: 'x'.repeat(129) }, 400],
    ['a password given as a number', { username: DEMO_EMAIL, password: 2468 }, 400],
    [
      'staging account on the production root',
      { username: STAGING_EMAIL, password: DEMO_PASSWORD },
      401,
    ],
  ] as const) {
    it(`refuses ${name} with developerMessage`, async () => {
      const res = await call(t.app, undefined, 'POST', '/rest/u/login', body);
      assert.equal(res.status, status);
      assert.equal(res.body.access_token, undefined);
      assert.ok(res.body.developerMessage);
      assert.ok(res.body.errorMessage);
    });
  }

  it('signs the staging account in on the staging root, with its own events', async () => {
    const staging = await signIn(t.app, STAGING_EMAIL, DEMO_PASSWORD, '/staging/rest');
    const events = await call(t.app, staging, 'GET', '/staging/rest/u/myprofile/events/active');
    assert.ok(
      events.body.userEventInfo.every((e: { name: string }) => e.name.startsWith('Staging: ')),
    );
    // A token issued on the staging root is refused on the production root, so the two roots do
    // not share sessions.
    assert.equal((await call(t.app, staging, 'GET', '/rest/u/userdetail')).status, 401);
  });

  it('refuses requests without a token, with a wrong one, or with an expired one', async () => {
    assert.equal((await call(t.app, undefined, 'GET', '/rest/u/userdetail')).status, 401);
    assert.equal((await call(t.app, 'not-a-token', 'GET', '/rest/u/userdetail')).status, 401);
    // A fresh token starts its full lifetime at the current clock reading, which makes the advance
    // below exact.
    const old = await signIn(t.app);
    // One millisecond past the lifetime: seconds times 1000, plus 1.
    t.clock.advance(t.config.tokenTtlSeconds * 1000 + 1);
    try {
      const res = await call(t.app, old, 'GET', '/rest/u/userdetail');
      assert.equal(res.status, 401);
      assert.ok(res.body.errorMessage);
    } finally {
      // Goes back by the same amount even if an assertion threw. The shared `token` is older than
      // `old`, so it too would be refused while the clock is ahead.
      t.clock.advance(-(t.config.tokenTtlSeconds * 1000 + 1));
    }
  });

  it('stores only a hash of the token', () => {
    const rows = t.db.prepare('SELECT token_hash FROM access_tokens').all() as {
      token_hash: string;
    }[];
    assert.ok(rows.length > 0);
    // Reads the table directly, since no answer would show what is stored. A row must be 64
    // lower-case hex digits and must differ from the token the client holds.
    assert.ok(rows.every((r) => r.token_hash !== token && /^[0-9a-f]{64}$/.test(r.token_hash)));
  });
});

describe('events of the account', () => {
  it('lists active and past events with the list fields, and searches by name', async () => {
    const active = await call(t.app, token, 'GET', '/rest/u/myprofile/events/active', undefined, {
      SOURCE: 'MOBILE_APP',
    });
    assert.equal(active.status, 200);
    const urls = active.body.userEventInfo.map((e: { eventURL: string }) => e.eventURL);
    // Both sides are in alphabetical order, so this checks which events are listed and not the
    // order they come in.
    assert.deepEqual(urls.sort(), [
      'harbor-lights-gala',
      'maple-street-auction',
      'riverside-jazz-night',
    ]);
    const gala = active.body.userEventInfo.find(
      (e: { eventURL: string }) => e.eventURL === 'harbor-lights-gala',
    );
    for (const k of [
      'id',
      'eventURL',
      'name',
      'eventLogo',
      'eventEndDate',
      'numberOfTicketSold',
      'numberOfTotalTickets',
    ]) {
      // `in` asks only that the key is present; a null value would pass. The key name is the
      // failure message.
      assert.ok(k in gala, k);
    }
    assert.ok(!Number.isNaN(Date.parse(gala.eventEndDate)));
    // The seeded gala has to be partly sold: neither untouched nor sold out.
    assert.ok(gala.numberOfTicketSold > 0 && gala.numberOfTicketSold < gala.numberOfTotalTickets);

    const past = await call(t.app, token, 'GET', '/rest/u/myprofile/events/past');
    assert.equal(past.body.userEventInfo.length, 2);
    const search = await call(t.app, token, 'GET', '/rest/u/myprofile/events/past?search=garden');
    assert.deepEqual(
      search.body.userEventInfo.map((e: { eventURL: string }) => e.eventURL),
      ['spring-garden-party'],
    );
    // `%` and `_` are wildcards in an SQL LIKE pattern, where `%_` matches any name of at least
    // one character. An empty list shows that the search takes them as plain characters.
    const none = await call(
      t.app,
      token,
      'GET',
      `/rest/u/myprofile/events/active?search=${encodeURIComponent('%_')}`,
    );
    assert.deepEqual(none.body.userEventInfo, []);
  });

  it('sets the current event only for events of the account', async () => {
    const ok = await call(t.app, token, 'POST', '/rest/u/setEvent/eventUrl/riverside-jazz-night');
    assert.equal(ok.status, 200);
    assert.ok(ok.body.message);
    // Reads the choice back through another route, which shows that it was stored and not merely
    // acknowledged.
    assert.equal(
      (await call(t.app, token, 'GET', '/rest/u/userdetail')).body.currentEventUrl,
      'riverside-jazz-night',
    );
    // An event that does not exist is a 404, while one that exists but is closed to the account is
    // the 403 checked below.
    assert.equal(
      (await call(t.app, token, 'POST', '/rest/u/setEvent/eventUrl/no-such-event')).status,
      404,
    );

    // Takes the staff off maple-street-auction, so the event still exists but the account has no
    // part in it.
    t.db.prepare('DELETE FROM event_staff WHERE event_id = ?').run(t.ids.events.noCardKey);
    try {
      const res = await call(
        t.app,
        token,
        'POST',
        '/rest/u/setEvent/eventUrl/maple-street-auction',
      );
      assert.equal(res.status, 403);
      assert.ok(res.body.errorMessage);
      // The same rule has to hold on the event's own staff routes, or a client could skip
      // `setEvent` and read the settings directly.
      assert.equal(
        (
          await call(
            t.app,
            token,
            'GET',
            '/rest/events/maple-street-auction/staff/ticketing/settings',
          )
        ).status,
        403,
      );
    } finally {
      // Later tests use this event with the same account, so its admin row comes back even when an
      // assertion above failed.
      t.db
        .prepare("INSERT INTO event_staff (event_id, account_id, role) VALUES (?, ?, 'admin')")
        .run(t.ids.events.noCardKey, t.ids.accountId);
    }
  });

  it('answers the event record with its dates, switches and design details', async () => {
    const res = await call(t.app, token, 'GET', '/rest/events/harbor-lights-gala');
    assert.equal(res.status, 200);
    const e = res.body;
    // Matches the form `formatEventDate` writes, with a space and no offset. The event list's
    // `eventEndDate` is held to a different rule: `Date.parse` must read it.
    assert.match(e.startDate, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    assert.match(e.endDate, /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}$/);
    assert.equal(e.currencySymbol, '$');
    assert.ok(e.stripeKey.startsWith('pk_test_'));
    for (const k of [
      'ticketingEnabled',
      'auctionEnabled',
      'fundANeedEnabled',
      'raffleEnabled',
      'donationEnabled',
    ])
      assert.equal(e[k], true, k);
    // This value is a path below `/rest/`; the white-label test at the end of the next group
    // requests it there.
    assert.equal(e.eventDesignDetails.whiteTextUrl, 'white-label/harbor-lights');
    assert.equal(
      (await call(t.app, token, 'GET', '/rest/events/maple-street-auction')).body.stripeKey,
      '',
    );
    assert.equal((await call(t.app, token, 'GET', '/rest/events/nope')).status, 404);
  });

  it('answers the ticketing settings with tickeTypes', async () => {
    const res = await call(
      t.app,
      token,
      'GET',
      '/rest/events/harbor-lights-gala/staff/ticketing/settings',
    );
    assert.equal(res.status, 200);
    // Types are found by name because their ids come from the database. Keys are compared exactly
    // as spelled, so renaming one in the answer fails here.
    const ga = res.body.tickeTypes.find((x: { name: string }) => x.name === 'General Admission');
    for (const k of [
      'typeId',
      'name',
      'price',
      'remaniningTickets',
      'endDate',
      'ticketsPerTable',
      'enableTicketDescription',
      'ticketTypeDescription',
    ]) {
      assert.ok(k in ga, k);
    }
    // Prices travel in whole currency units, while orders and charges are stored in cents: two of
    // these tickets are recorded as 5000.
    assert.equal(ga.price, 25);
    assert.equal(
      res.body.tickeTypes.find((x: { name: string }) => x.name === 'Table of 8').ticketsPerTable,
      8,
    );
    // A sold-out type stays in the list with 0 left. If it were dropped, `find` would give
    // undefined and this line would throw.
    assert.equal(
      res.body.tickeTypes.find((x: { name: string }) => x.name === 'Sponsor Pass')
        .remaniningTickets,
      0,
    );
    const raffle = await call(
      t.app,
      token,
      'GET',
      '/rest/events/harbor-lights-gala/raffle/settings',
    );
    assert.equal(raffle.status, 200);
    assert.equal(
      (await call(t.app, token, 'GET', '/rest/events/harbor-lights-gala/staff/bogus/settings'))
        .status,
      404,
    );
  });
});

describe('buyer sign-up and white label', () => {
  it('signs a buyer up for staff only, and refuses a bad address or a wrong password', async () => {
    // The `uptodate` query value becomes the buyer's marketing opt-in: true is stored as 1 below.
    const url = '/rest/events/riverside-jazz-night/signup?uptodate=true';
    const buyer = { email: 'new.buyer@example.com', password: null, onlyTicketing: true };
    const before = rowCounts(t.db);
    // The body holds a string where the good one has a boolean, yet the answer is 401: the session
    // is judged first, and the row counts show that nothing was written.
    for (const auth of [undefined, 'not-a-token']) {
      const res = await call(t.app, auth, 'POST', url, { ...buyer, onlyTicketing: 'wrong' });
      assert.equal(res.status, 401);
    }
    assert.deepEqual(rowCounts(t.db), before);

    const first = await call(t.app, token, 'POST', url, buyer);
    assert.equal(first.status, 200);
    assert.ok(first.body.userId);
    const row = t.db
      .prepare('SELECT password_hash, marketing_opt_in FROM people WHERE id = ?')
      .get(first.body.userId) as { password_hash: string | null; marketing_opt_in: number };
    // A null password leaves the hash null instead of hashing an empty value.
    assert.deepEqual(row, { password_hash: null, marketing_opt_in: 1 });

    // A password sent for a record without one is not taken, and the opt-in stays the buyer's.
    const again = await call(
      t.app,
      token,
      'POST',
      '/rest/events/riverside-jazz-night/signup?uptodate=false',
      { email: buyer.email, password: 'chosen-by-someone-else' },
    );
    // The same e-mail at the same event leads to the existing person, not to a second record.
    assert.equal(again.body.userId, first.body.userId);
    assert.deepEqual(
      t.db
        .prepare('SELECT password_hash, marketing_opt_in FROM people WHERE id = ?')
        .get(first.body.userId),
      row,
    );

    // The hash goes straight into the row because sign-up did not take a password for this record.
    // Without it, the comparison checked next would never be reached.
    t.db
      .prepare('UPDATE people SET password_hash = ? WHERE id = ?')
      .run(hashPassword('buyer-pw-1'), first.body.userId);
    const right = await call(t.app, token, 'POST', url, {
      email: buyer.email,
      password: 'buyer-pw-1',
    });
    assert.equal(right.body.userId, first.body.userId);
    const wrong = await call(t.app, token, 'POST', url, { email: buyer.email, password: 'other' });
    // A wrong buyer password is a 409, not a 401, because the staff session making the call is
    // valid.
    assert.equal(wrong.status, 409);
    assert.equal(wrong.body.errorCode, '4090102');
    const bad = await call(t.app, token, 'POST', url, { email: 'not-an-address' });
    assert.equal(bad.status, 400);
    assert.equal(bad.body.errorMessage, 'Invalid Email Address');
    // Built from the constant, so the row follows a change of the limit. The buyer has a password
    // by now, and 400 instead of 409 shows that the length is checked before the comparison.
    const long = await call(t.app, token, 'POST', url, {
      email: buyer.email,
      password: 'x'.repeat(MAX_PASSWORD_LENGTH + 1),
    });
    assert.equal(long.status, 400);
  });

  it('signs buyers up only at events the account may work on', async () => {
    t.db.prepare('DELETE FROM event_staff WHERE event_id = ?').run(t.ids.events.noCardKey);
    try {
      // Signing a buyer up needs the same staff row as the other staff routes, although the path
      // has no `staff` segment.
      const res = await call(t.app, token, 'POST', '/rest/events/maple-street-auction/signup', {
        email: 'someone@example.com',
      });
      assert.equal(res.status, 403);
    } finally {
      t.db
        .prepare("INSERT INTO event_staff (event_id, account_id, role) VALUES (?, ?, 'admin')")
        .run(t.ids.events.noCardKey, t.ids.accountId);
    }
  });

  it('answers firmName at the event whiteTextUrl', async () => {
    // Sent without a token, so the white-label name is public; the exact comparison keeps further
    // fields out of the answer.
    const res = await call(t.app, undefined, 'GET', '/rest/white-label/harbor-lights');
    assert.deepEqual(res.body, { firmName: 'Harbor Lights Foundation' });
    assert.equal((await call(t.app, undefined, 'GET', '/rest/white-label/unknown')).status, 404);
  });
});

describe('web resources', () => {
  it('allows the Metro dev server, with the headers the app sends', async () => {
    // `inject` runs the request inside the process without opening a port. This is the preflight a
    // browser sends ahead of a cross-origin POST.
    const res = await t.app.inject({
      method: 'OPTIONS',
      url: '/rest/u/login',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization,content-type,source,idempotency-key',
      },
    });
    assert.equal(res.statusCode, 204);
    assert.equal(res.headers['access-control-allow-origin'], 'http://localhost:8081');
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase();
    // Header names ignore case, hence the lower-casing above. If one of these were missing, the
    // browser would block the app's real request.
    for (const h of ['authorization', 'content-type', 'source', 'idempotency-key'])
      assert.ok(allowed.includes(h), h);
  });

  // A page of another origin may not read the answers; one served by the sandbox itself may.
  for (const [origin, host, allowed] of [
    ['http://127.0.0.1:8080', '127.0.0.1:8080', true],
    ['http://127.0.0.1:8081', '127.0.0.1:8080', true],
    ['http://evil.example', '127.0.0.1:8080', false],
    ['null', '127.0.0.1:8080', false],
    ['http://127.0.0.1:9999', '127.0.0.1:8080', false],
  ] as const) {
    // The first row's origin equals its Host, and the second is the dev server's port on a
    // loopback address. Port 9999 on that address is refused, so being local is not enough.
    // Browsers send the text `null` for a page without a usable origin, and it must not be echoed.
    it(`${allowed ? 'allows' : 'refuses'} the origin ${origin}`, async () => {
      const res = await t.app.inject({
        method: 'GET',
        url: '/rest/events/harbor-lights-gala',
        headers: { origin, host },
      });
      // A refused origin still gets a 200. It is the missing header that makes the browser keep
      // the answer from the page.
      assert.equal(res.statusCode, 200);
      assert.equal(res.headers['access-control-allow-origin'], allowed ? origin : undefined);
      const preflight = await t.app.inject({
        method: 'OPTIONS',
        url: '/rest/u/login',
        headers: { origin, host, 'access-control-request-method': 'POST' },
      });
      assert.equal(preflight.headers['access-control-allow-origin'], allowed ? origin : undefined);
    });
  }

  for (const [url, type] of [
    ['/images/logos/harbor-lights.png', 'image/png'],
    ['/images/page-timeout.png', 'image/png'],
    ['/sounds/scan-success.mp3', 'audio/mpeg'],
    ['/sounds/scan-failure.mp3', 'audio/mpeg'],
    ['/u/password-reset', 'text/html'],
  ] as const) {
    it(`serves ${url}`, async () => {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200);
      // Compares the start only, since a charset may follow the type.
      assert.ok(String(res.headers['content-type']).startsWith(type));
    });
  }

  it('answers unknown paths with a JSON 404 and never serves files outside the public folder', async () => {
    // One path is simply unknown; the other two climb out of the folder, with plain dots and with
    // percent-encoded ones.
    for (const url of [
      '/rest/nothing-here',
      '/images/../../src/db.ts',
      '/images/%2e%2e/%2e%2e/package.json',
    ]) {
      const res = await t.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 404, url);
    }
  });
});

describe('the web build', () => {
  it('is served at / with its index page for unknown app paths', async () => {
    // A throwaway folder stands for the export, so the test does not depend on a real build having
    // been made.
    const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>door app</title>');
    writeFileSync(join(dist, 'app.js'), 'console.log(1)');
    const app = await buildApp({ db: t.db, config: t.config, dist });
    try {
      // Paths without a file extension get the index page, so that the app's own router can handle
      // them after a reload.
      for (const url of ['/', '/events/list', '/checkin?x=1']) {
        const res = await app.inject({ method: 'GET', url });
        assert.equal(res.statusCode, 200, url);
        assert.ok(res.body.includes('door app'), url);
        assert.equal(res.headers['cache-control'], 'no-cache', url);
      }
      const bundle = await app.inject({ method: 'GET', url: '/app.js' });
      assert.equal(bundle.body, 'console.log(1)');
      // `app.js` has no content hash in its name, so `cacheControlFor` gives undefined and the
      // short default of 60 seconds applies.
      assert.match(String(bundle.headers['cache-control']), /max-age=60/);
      // A missing script must not fall back to the index page, or the browser would try to run
      // HTML as JavaScript.
      assert.equal((await app.inject({ method: 'GET', url: '/missing.js' })).statusCode, 404);
      // The fallback must leave the API alone too: a client there expects JSON, not a page.
      const api = await app.inject({ method: 'GET', url: '/rest/nothing' });
      assert.equal(api.statusCode, 404);
      assert.ok(api.json().errorMessage);
    } finally {
      await app.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('log masking', () => {
  it('masks e-mail addresses, card tokens and looked-up people in URLs', () => {
    // The address is masked while still percent-encoded, and the path after it stays readable.
    assert.equal(
      maskUrl('/rest/events/gala/staff/loaduser/a%40b.com/module/ticketing'),
      '/rest/events/gala/staff/loaduser/***/module/ticketing',
    );
    assert.equal(
      maskUrl('/rest/events/gala/staff/loaduser/5551234/us/module/ticketing'),
      '/rest/events/gala/staff/loaduser/***/***/module/ticketing',
    );
    // The bidder number stays and only the card token goes.
    assert.equal(
      maskUrl('/rest/events/gala/staff/bidder/12/creditCard/tok_abc'),
      '/rest/events/gala/staff/bidder/12/creditCard/***',
    );
    assert.equal(
      maskUrl('/rest/events/gala/staff/tickets/order/3/coupon/SAVE/x%40y.z'),
      '/rest/events/gala/staff/tickets/order/3/coupon/***/***',
    );
    // Only the search text is hidden; paging values keep their use in the log.
    assert.equal(
      maskUrl('/rest/events/gala/staff/allAttendees?page=1&size=20&searchString=smith'),
      '/rest/events/gala/staff/allAttendees?page=1&size=20&searchString=***',
    );
    // The segment after `loaduser` is not masked blindly: a lookup by bidder number passes through
    // unchanged.
    assert.equal(
      maskUrl('/rest/events/gala/staff/loaduser/bidder/101/module/auction'),
      '/rest/events/gala/staff/loaduser/bidder/101/module/auction',
    );
  });
});
