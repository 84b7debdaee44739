/*
 * Turns an event record into what its home scene draws: one line of text for the dates and a list
 * of module buttons. Dates pass through the strict reader and the formatter in `dates`; buttons
 * come from a fixed table filtered by the record's flags. Nothing here keeps state.
 */
import type { SceneKey } from '@/flow/scenes';
import type { EventRecord } from '@/store';
import { EventsColours } from '@/theme/palette/events';

import { formatDate, readEventDate } from './dates';

/**
 * An absent or unreadable date gives '' rather than an error, so callers can join the results
 * freely.
 */
function formatEventDate(value: string | undefined, pattern: string): string {
  const date = readEventDate(value);
  return date ? formatDate(date, pattern) : '';
}

/** "Sat, Mar 07. 2020, 6:00 PM - 10:30 PM": the end shows its time only, whatever its day. */
export function dateLine(startDate: string | undefined, endDate: string | undefined): string {
  // Each half drops out by itself: with only an end of "2020/03/07 22:30" the line is " - 10:30
  // PM", the separator being part of the end's pattern.
  return (
    formatEventDate(startDate, 'ddd, MMM DD. YYYY, h:mm A') + formatEventDate(endDate, ' - h:mm A')
  );
}

export type ModuleButton = {
  title: string;
  /** Glyph of the icon font. */
  icon: 'event-ticketing' | 'silent-auction' | 'fund_a_need' | 'raffles';
  color: string;
  background: string;
  textColor: string;
  /**
   * Also serves as the React key of the button's block, so no two modules may share a scene.
   */
  scene: SceneKey;
  /** Fund a Need also takes the whole event record. */
  passEvent: boolean;
};

/**
 * The order here is the order on screen. `enabled` names the record's flag that switches the
 * module on.
 */
const MODULES: readonly (ModuleButton & { enabled: keyof EventRecord })[] = [
  {
    enabled: 'ticketingEnabled',
    title: 'Event Ticketing',
    icon: 'event-ticketing',
    color: EventsColours.ticketingAccent,
    background: EventsColours.ticketingBackground,
    textColor: EventsColours.ticketingAccent,
    scene: 'ticketingTabs',
    passEvent: false,
  },
  {
    enabled: 'auctionEnabled',
    title: 'Silent Auction',
    icon: 'silent-auction',
    color: EventsColours.auctionAccent,
    background: EventsColours.auctionBackground,
    textColor: EventsColours.auctionText,
    scene: 'auctionTabs',
    passEvent: false,
  },
  {
    enabled: 'fundANeedEnabled',
    title: 'Fund a Need',
    icon: 'fund_a_need',
    color: EventsColours.fundANeedAccent,
    background: EventsColours.fundANeedBackground,
    textColor: EventsColours.fundANeedAccent,
    scene: 'fundaneedTabs',
    passEvent: true,
  },
  {
    enabled: 'raffleEnabled',
    title: 'Raffles',
    icon: 'raffles',
    color: EventsColours.raffleAccent,
    background: EventsColours.raffleBackground,
    textColor: EventsColours.raffleAccent,
    scene: 'raffelTabs',
    passEvent: false,
  },
];

/** The modules the event has switched on, in their fixed order. */
export function moduleButtons(event: EventRecord | undefined): ModuleButton[] {
  if (!event) return [];
  // Only a real `true` counts; a missing flag, 1 or 'true' leaves the module out. `enabled` is
  // stripped because it matters to this filter alone.
  return MODULES.filter((m) => event[m.enabled] === true).map(
    ({ enabled: _e, ...button }) => button,
  );
}
