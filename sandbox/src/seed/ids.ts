/** What the core seed created, handed to the fundraising seed. */
export interface SeedIds {
  /** The demo staff account (production) or the staging staff account. */
  accountId: number;
  events: {
    /** Every module on: ticketing, auction, raffle, fund-a-need, donation. */
    allModules: number;
    /** Ticketing only. */
    ticketingOnly: number;
    /** An active event without a card key (empty stripeKey); ticketing and auction. */
    noCardKey: number;
    /** Events that have ended. */
    past: number[];
    /** Large seed only: the events with 1,000 and 100,000 attendees. */
    thousand?: number;
    large?: number;
  };
  /** People created per event, with whether they have a card on file. */
  people: { id: number; eventId: number; hasCard: boolean }[];
  /** True for the large seed. */
  large: boolean;
}
