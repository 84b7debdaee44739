import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { openDatabase } from '../src/db';
import { seedDatabase } from '../src/seed';
import { type Loose, signIn } from './helpers';

// The seeded events read true whenever the seed is made: each is one evening at its venue, and
// the list, the event record and the ticket types all tell the same dates.

const EMAIL = 'demo@kivro.test';
const PASSWORD = 'seed-dates-1';
const HOUR = 3600_000;

/** Wall-clock parts of an ISO instant at the venues (all on New York time). */
const venueClock = (iso: string) =>
  new Intl.DateTimeFormat('en-CA', {
    timeZone: 'America/New_York',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(new Date(iso))
    .replace(/-/g, '/')
    .replace(',', '');

async function seededAt(now: number) {
  const config = loadConfig({ demoEmail: EMAIL, demoPassword: PASSWORD, now: () => now });
  const db = openDatabase(':memory:');
  seedDatabase(db, { kind: 'small', staffEmail: EMAIL, staffPassword: PASSWORD, config });
  const app = await buildApp({ db, config });
  const token = await signIn(app, EMAIL, PASSWORD);
  const get = async (url: string): Promise<Loose> =>
    (await app.inject({ url: `/rest/${url}`, headers: { authorization: token } })).json();
  return { app, get };
}

// Seed times as New York wall clocks: a morning, late at night, and the days summer time
// begins and ends.
const SEED_TIMES: [string, string][] = [
  ['a winter morning', '2027-01-14T12:00:00Z'],
  ['late in the evening', '2027-01-15T03:30:00Z'],
  ['the night summer time begins', '2027-03-14T05:00:00Z'],
  ['the day summer time ends', '2027-11-07T15:00:00Z'],
];

describe('seeded dates', () => {
  for (const [when, iso] of SEED_TIMES) {
    it(`are one evening per event, told alike everywhere, when seeded on ${when}`, async () => {
      const now = Date.parse(iso);
      const { app, get } = await seededAt(now);
      try {
        const active = (await get('u/myprofile/events/active')).userEventInfo as Loose[];
        const past = (await get('u/myprofile/events/past')).userEventInfo as Loose[];
        assert.equal(active.length, 3);
        assert.equal(past.length, 2);
        for (const entry of [...active, ...past]) {
          const e = await get(`events/${entry.eventURL}`);
          assert.equal(entry.eventEndDate, e.endDateTime, entry.name);
          assert.equal(e.startDate, venueClock(e.startDateTime));
          assert.equal(e.endDate, venueClock(e.endDateTime));
          assert.equal(e.startDate.slice(0, 10), e.endDate.slice(0, 10), entry.name);
          assert.equal(e.startDate.slice(11), '18:00', entry.name);
          assert.equal(e.endDate.slice(11), '23:00', entry.name);

          const types = (await get(`events/${entry.eventURL}/staff/ticketing/settings`))
            .tickeTypes as Loose[];
          for (const type of types) {
            if (type.name === 'Early Bird') assert.ok(Date.parse(type.endDate) < now);
            else assert.equal(type.endDate, e.endDateTime, `${entry.name}: ${type.name}`);
          }
        }
        for (const entry of past) assert.ok(Date.parse(entry.eventEndDate) < now);
        // The gala is the soonest evening that still has hours to run; the others follow it.
        const [gala, ...later] = active;
        assert.equal(gala.eventURL, 'harbor-lights-gala');
        const galaEnd = Date.parse(gala.eventEndDate);
        assert.ok(galaEnd - now >= 4 * HOUR && galaEnd - now <= 28 * HOUR, `${galaEnd - now}`);
        for (const entry of later) assert.ok(Date.parse(entry.eventEndDate) > galaEnd);
      } finally {
        await app.close();
      }
    });
  }
});
