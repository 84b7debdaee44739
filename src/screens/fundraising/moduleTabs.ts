import { type Answer, messageOr } from '@/api/answers';
import type { EventRecord, ItemRecord } from '@/store/types';

import { ITEM_NOT_FOUND } from './entry/itemLookup';

/** The module segment of item and user lookups, letter for letter. */
export type FundraisingModule = 'auction' | 'raffle' | 'fundANeed';

export type FundraisingTabKey =
  | 'checkItemStatus'
  | 'submitSilentAuctionBid'
  | 'bidderRegistration'
  | 'sellRaffleTickets'
  | 'submitRaffleTickets'
  | 'submitPledge';

export interface TabEntry {
  key: FundraisingTabKey;
  title: string;
  /** Glyph of the app's icon font. */
  icon: string;
  /** Only on the status tab: the module handed to CheckItemStatus. */
  module?: FundraisingModule;
}

type Flags = Pick<
  EventRecord,
  'donationEnabled' | 'fundANeedEnded' | 'raffleEnded' | 'enableBidderRegistration'
>;

const statusTab = (module: FundraisingModule): TabEntry => ({
  key: 'checkItemStatus',
  title: 'Check Status',
  icon: 'dashboard_footer',
  module,
});

const registrationTab: TabEntry = {
  key: 'bidderRegistration',
  title: 'Registration',
  icon: 'orders',
};

// The auction carries no flag of its own: its "Submit" follows the same two flags as "Donate".
const donationsOpen = (e: Flags) => e.donationEnabled === true && e.fundANeedEnded !== true;
const raffleOpen = (e: Flags) => e.raffleEnded !== true;
const registrationOpen = (e: Flags) => e.enableBidderRegistration === true;

function build(first: TabEntry, rest: [TabEntry, (e: Flags) => boolean][], event: Flags) {
  return [first, ...rest.filter(([, offered]) => offered(event)).map(([tab]) => tab)];
}

export function auctionTabs(event: Flags | null | undefined): TabEntry[] {
  return build(
    statusTab('auction'),
    [
      [{ key: 'submitSilentAuctionBid', title: 'Submit', icon: 'ticket_footer' }, donationsOpen],
      [registrationTab, registrationOpen],
    ],
    event ?? {},
  );
}

export function raffelTabs(event: Flags | null | undefined): TabEntry[] {
  return build(
    statusTab('raffle'),
    [
      [{ key: 'sellRaffleTickets', title: 'Sell', icon: 'ticket_footer' }, raffleOpen],
      [{ key: 'submitRaffleTickets', title: 'Submit', icon: 'orders' }, raffleOpen],
    ],
    event ?? {},
  );
}

export function fundaneedTabs(event: Flags | null | undefined): TabEntry[] {
  return build(
    statusTab('fundANeed'),
    [
      [{ key: 'submitPledge', title: 'Donate', icon: 'ticket_footer' }, donationsOpen],
      [registrationTab, registrationOpen],
    ],
    event ?? {},
  );
}

/** Status line and error text of an item lookup's answer. */
export function itemStatusOutcome(answer: Answer<ItemRecord>): { status: string; error: string } {
  if (!answer.ok) return { status: '', error: messageOr(answer, ITEM_NOT_FOUND) };
  // The item's shape leaves its `message` unchecked: only text is a status line.
  const { message } = answer.value;
  return { status: typeof message === 'string' ? message : '', error: '' };
}
