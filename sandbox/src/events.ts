/*
 * Reads an event's stored row by its URL and turns it into the record sent to the app. The row
 * keeps SQLite's shape, with snake_case names and numbers for flags, and other code takes its
 * settings from that same row. Conversion to booleans and formatted dates happens only when the
 * record is built.
 */
import type { Db } from './db';
import { formatEventDate, isoDate } from './time';

/**
 * This mirrors the columns of `events`, because the lookup selects `*` and casts without checking.
 * A column renamed in the schema must be renamed here too, since the compiler cannot notice the
 * difference.
 */
export interface EventRow {
  id: number;
  url: string;
  name: string;
  logo: string;
  start_at: number;
  end_at: number;
  time_zone: string;
  venue: string;
  currency: string;
  currency_symbol: string;
  stripe_key: string;
  ticketing_enabled: number;
  auction_enabled: number;
  fund_a_need_enabled: number;
  raffle_enabled: number;
  donation_enabled: number;
  fund_a_need_ended: number;
  raffle_ended: number;
  enable_bidder_registration: number;
  require_user_address: number;
  cc_required_for_bid_confirm: number;
  marketing_opt_in_checked: number;
  marketing_opt_in_hidden: number;
  white_label_slug: string;
  firm_name: string;
  custom_disclaimer: string;
  created_at: number;
}

export function getEventByUrl(db: Db, url: string): EventRow | undefined {
  return db.prepare('SELECT * FROM events WHERE url = ?').get(url) as EventRow | undefined;
}

/** Path, under the API root, of an event's white-label name (empty when it has none). */
export function whiteTextUrl(event: EventRow): string {
  // The slug is encoded as one path segment, so "Spring Gala" gives "white-label/Spring%20Gala"
  // and a slash inside it cannot add a level.
  return event.white_label_slug ? `white-label/${encodeURIComponent(event.white_label_slug)}` : '';
}

/** The event record as the app reads it. */
export function eventRecord(event: EventRow) {
  // Start and end go out twice, once formatted with the event's time zone and once through
  // `isoDate`, which is given no zone. Card payment has no flag of its own: `creditCardEnabled` is
  // true exactly when the Stripe key is not empty.
  return {
    eventId: event.id,
    name: event.name,
    eventURL: event.url,
    eventLogo: event.logo,
    startDate: formatEventDate(event.start_at, event.time_zone),
    endDate: formatEventDate(event.end_at, event.time_zone),
    startDateTime: isoDate(event.start_at),
    endDateTime: isoDate(event.end_at),
    timeZone: event.time_zone,
    venue: event.venue,
    currency: event.currency,
    currencySymbol: event.currency_symbol,
    stripeKey: event.stripe_key,
    ticketingEnabled: !!event.ticketing_enabled,
    auctionEnabled: !!event.auction_enabled,
    fundANeedEnabled: !!event.fund_a_need_enabled,
    raffleEnabled: !!event.raffle_enabled,
    donationEnabled: !!event.donation_enabled,
    fundANeedEnded: !!event.fund_a_need_ended,
    raffleEnded: !!event.raffle_ended,
    enableBidderRegistration: !!event.enable_bidder_registration,
    requireUserAddress: !!event.require_user_address,
    creditCardEnabled: event.stripe_key !== '',
    ccRequiredForBidConfirm: !!event.cc_required_for_bid_confirm,
    eventDesignDetails: {
      marketingOptInChecked: !!event.marketing_opt_in_checked,
      marketingOptInHidden: !!event.marketing_opt_in_hidden,
      whiteTextUrl: whiteTextUrl(event),
      logoImage: event.logo,
    },
  };
}
