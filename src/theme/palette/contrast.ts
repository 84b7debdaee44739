/*
 * Lists the colour pairs accepted below the contrast target and resolves palette names to hex
 * values. Types derived from the palettes tie each listed name to a real entry, and `colourHex`
 * looks the same name up at run time. The table holds names, not values, so a changed palette
 * colour carries through without an edit here. Nothing in this module measures contrast.
 */
import { CheckinColours } from './checkin';
import { EventsColours } from './events';
import { FundraisingColours } from './fundraising';
import { SalesColours } from './sales';
import { SharedColours } from './shared';

/**
 * The shorthand keys become the first half of each colour name, so renaming a palette constant
 * changes the names the table must use.
 */
const palettes = {
  CheckinColours,
  EventsColours,
  FundraisingColours,
  SalesColours,
  SharedColours,
};

type Palettes = typeof palettes;
/**
 * Maps each key to itself when its value is a string and to `never` otherwise, then indexes by all
 * keys to get a union. For `{ ink: '#222222', size: 4 }` that gives just `'ink'`.
 */
type TextEntry<P> = { [K in keyof P]: P[K] extends string ? K : never }[keyof P];
/** A palette entry by its full name, e.g. `CheckinColours.statusBooked`. */
export type ColourName = {
  /**
   * Builds the dotted names one palette at a time, so an entry is joined only to the palette that
   * owns it. `Extract` drops number and symbol keys, which a dotted name has no use for.
   */
  [P in keyof Palettes]: `${P}.${Extract<TextEntry<Palettes[P]>, string>}`;
}[keyof Palettes];

/**
 * Order matters within a pair: `text` is the foreground and `on` the surface behind it.
 */
export interface AcceptedPair {
  text: ColourName;
  on: ColourName;
  /** Where it shows, as the README's table of accepted findings says. */
  where: string;
}

/**
 * Colour pairs the design fixes although they fall short of 4.5:1, by the screens that show them.
 * The end-to-end axe checks let exactly these through, and the README's table lists them by name.
 */
export const ACCEPTED_CONTRAST = {
  eventHome: {
    screen: 'Event home',
    pairs: [
      {
        text: 'EventsColours.ticketingAccent',
        on: 'EventsColours.ticketingBackground',
        where: '"Event Ticketing" button',
      },
      {
        text: 'EventsColours.auctionText',
        on: 'EventsColours.auctionBackground',
        where: '"Silent Auction" button',
      },
      {
        text: 'EventsColours.fundANeedAccent',
        on: 'EventsColours.fundANeedBackground',
        where: '"Fund a Need" button',
      },
      {
        text: 'EventsColours.raffleAccent',
        on: 'EventsColours.raffleBackground',
        where: '"Raffles" button',
      },
      {
        text: 'EventsColours.noteText',
        on: 'EventsColours.screenBackground',
        where: '"You can change options from the menu at any time"',
      },
    ],
  },
  secondaryText: {
    screen: 'Any screen using the theme’s secondary text',
    pairs: [
      {
        text: 'SharedColours.secondaryText',
        on: 'SharedColours.sceneBackground',
        where: 'secondary text, e.g. the checkout’s notes',
      },
    ],
  },
  tabBar: {
    screen: 'Ticketing tab screens',
    pairs: [
      {
        text: 'SharedColours.tabActiveTitle',
        on: 'SharedColours.ticketingTabBar',
        where: 'the active tab’s title',
      },
    ],
  },
  fundraisingTabBar: {
    screen: 'Fundraising tab screens (auction, raffle, fund a need)',
    pairs: [
      {
        text: 'SharedColours.tabActiveTitle',
        on: 'SharedColours.fundraisingTabBar',
        where: 'the active tab’s icon and title',
      },
    ],
  },
  ticketingDashboard: {
    screen: 'Ticketing dashboard',
    pairs: [
      { text: 'CheckinColours.dateText', on: 'CheckinColours.dateBand', where: 'the date line' },
      {
        text: 'CheckinColours.grossSales',
        on: 'CheckinColours.grossCard',
        where: 'the gross sales amount and the rings’ figures',
      },
    ],
  },
  checkinList: {
    screen: 'Check-in list',
    pairs: [
      {
        text: 'CheckinColours.statusTitle',
        on: 'CheckinColours.statusBooked',
        where: '"ATTENDING"',
      },
      {
        text: 'CheckinColours.statusTitle',
        on: 'CheckinColours.statusCheckedIn',
        where: '"CHECKED IN"',
      },
      { text: 'CheckinColours.statusTitle', on: 'CheckinColours.statusUnpaid', where: '"UNPAID"' },
      {
        text: 'CheckinColours.statusTitle',
        on: 'CheckinColours.statusRefunded',
        where: '"REFUNDED"',
      },
      {
        text: 'CheckinColours.attendeeTicketType',
        on: 'CheckinColours.rowBackground',
        where: 'each row’s ticket type',
      },
    ],
  },
  itemStatus: {
    screen: 'Item status (auction, raffle, fund a need)',
    pairs: [
      {
        text: 'FundraisingColours.itemStatusText',
        on: 'SharedColours.sceneBackground',
        where: 'the status line',
      },
      { text: 'SharedColours.buttonTitle', on: 'FundraisingColours.backButton', where: '"Back"' },
    ],
  },
  alerts: {
    screen: 'Any screen showing the error box (sign-in, fundraising forms)',
    pairs: [
      {
        text: 'SharedColours.alertErrorText',
        on: 'SharedColours.alertErrorBackground',
        where: 'the error text',
      },
      {
        text: 'SharedColours.alertSuccessText',
        on: 'SharedColours.alertErrorBackground',
        where: '"Forgot password?" (the success text style) in the error box',
      },
    ],
  },
  scanner: {
    screen: 'Scanner',
    pairs: [
      {
        text: 'CheckinColours.scanOutcomeText',
        on: 'CheckinColours.scanSuccess',
        where: 'the title and footer after a good scan',
      },
    ],
  },
} satisfies Record<string, { screen: string; pairs: readonly AcceptedPair[] }>;

/** A palette entry's value as axe reports colours: `#rrggbb`, lower case. */
export function colourHex(name: ColourName): string {
  // `split` returns plain strings, so the cast restores what `ColourName` promises: a palette key,
  // one dot, then the entry.
  const [palette, entry] = name.split('.') as [keyof Palettes, string];
  // Widened to `unknown` values because the entry is now just a string; a name the palette lacks
  // comes back undefined and fails the next check.
  const value = (palettes[palette] as Record<string, unknown>)[entry];
  // Takes three or six hex digits in either case. Forms such as `rgba(...)`, `transparent` or
  // eight digits with alpha throw, since they have no single `#rrggbb` equivalent.
  if (typeof value !== 'string' || !/^#([0-9a-f]{3}|[0-9a-f]{6})$/i.test(value)) {
    throw new Error(`${name} is not a plain colour`);
  }
  const hex = value.toLowerCase();
  // Length 4 means the hash and three digits, and each digit is doubled: `#FaC` is lowered to
  // `#fac` and becomes `#ffaacc`. Six-digit values need only the lower case.
  return hex.length === 4 ? `#${[...hex.slice(1)].map((d) => d + d).join('')}` : hex;
}
