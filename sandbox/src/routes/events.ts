/*
 * Serves the record of one event and the settings of its modules. A guard runs first on each
 * route, either loading the event or demanding its staff, and the handler then takes the event
 * from the request with eventOf. Ticketing settings are built from the database and the clock,
 * while the other four modules are answered from columns of the event row alone.
 */
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { eventOf, loadEvent, requireEventStaff } from '../auth';
import type { ApiContext } from '../context';
import { ApiError } from '../errors';
import { eventRecord, type EventRow } from '../events';
import { ticketingSettings } from '../ticketing';

const EventParams = Type.Object({ eventUrl: Type.String({ minLength: 1, maxLength: 200 }) });
const SettingsParams = Type.Object({
  eventUrl: Type.String({ minLength: 1, maxLength: 200 }),
  module: Type.String({ minLength: 1, maxLength: 40 }),
});

/** Settings of a fundraising module as far as the event record knows them. */
function moduleSettings(event: EventRow, module: string) {
  // Double negation below turns the stored flags into real booleans, so a 1 goes out as true.
  const base = { eventURL: event.url, currencySymbol: event.currency_symbol, module };
  switch (module) {
    case 'auction':
      return {
        ...base,
        enabled: !!event.auction_enabled,
        ccRequiredForBidConfirm: !!event.cc_required_for_bid_confirm,
      };
    case 'raffle':
      return { ...base, enabled: !!event.raffle_enabled, ended: !!event.raffle_ended };
    case 'fundANeed':
      return { ...base, enabled: !!event.fund_a_need_enabled, ended: !!event.fund_a_need_ended };
    case 'donation':
      return { ...base, enabled: !!event.donation_enabled };
    // Ticketing doesn't reach this switch, because the route answers it first; a name outside the
    // four cases gets a 404.
    default:
      throw new ApiError(404, `Unknown module ${module}`);
  }
}

// The fundraising routes may register "events/:eventUrl/raffle/settings" and the staff variant
// for their own modules: a static segment wins over the :module parameter here.
export async function eventRoutes(app: FastifyInstance, ctx: ApiContext) {
  const { db, config } = ctx;

  app.get(
    '/events/:eventUrl',
    { schema: { params: EventParams }, preValidation: loadEvent(ctx) },
    async (request) => eventRecord(eventOf(request)),
  );

  // Both paths share one handler and differ in their guard. The staff path is one segment longer,
  // so the two don't compete for a URL.
  for (const [path, guard] of [
    ['/events/:eventUrl/staff/:module/settings', requireEventStaff(ctx)],
    ['/events/:eventUrl/:module/settings', loadEvent(ctx)],
  ] as const) {
    app.get(path, { schema: { params: SettingsParams }, preValidation: guard }, async (request) => {
      const { module } = request.params as { module: string };
      const event = eventOf(request);
      return module === 'ticketing'
        ? ticketingSettings(db, event, config.now())
        : moduleSettings(event, module);
    });
  }
}
