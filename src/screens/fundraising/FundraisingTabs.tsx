import { type ComponentType, useState } from 'react';

import { useAppSelector } from '@/store/hooks';
import type { EventRecord } from '@/store/types';
import { FUNDRAISING_TAB_LOOK, type ModuleTab, ModuleTabs } from '@/ui/ModuleTabs';

import { SubmitSilentAuctionBid } from './bid/SubmitSilentAuctionBid';
import { CheckItemStatus } from './itemStatus/CheckItemStatus';
import {
  auctionTabs,
  fundaneedTabs,
  type FundraisingTabKey,
  raffelTabs,
  type TabEntry,
} from './moduleTabs';
import { SubmitPledge } from './pledge/SubmitPledge';
import { SellRaffleTickets } from './raffleSale/SellRaffleTickets';
import { SubmitRaffleTickets } from './raffleSubmit/SubmitRaffleTickets';
import { BidderRegistration } from './registration/BidderRegistration';

// The entry screens come with the tab bars, in the module chunk: a chunk of their own would share
// code with it, which the web export hoists into the first load.
const ENTRY_SCREENS: Record<Exclude<FundraisingTabKey, 'checkItemStatus'>, ComponentType> = {
  submitSilentAuctionBid: SubmitSilentAuctionBid,
  bidderRegistration: BidderRegistration,
  sellRaffleTickets: SellRaffleTickets,
  submitRaffleTickets: SubmitRaffleTickets,
  submitPledge: SubmitPledge,
};

// Named components: the tab navigator wants capitalised screen components.
function AuctionStatus() {
  return <CheckItemStatus module="auction" />;
}
function RaffleStatus() {
  return <CheckItemStatus module="raffle" />;
}
function FundANeedStatus() {
  return <CheckItemStatus module="fundANeed" />;
}

const STATUS_SCREENS = { auction: AuctionStatus, raffle: RaffleStatus, fundANeed: FundANeedStatus };

function toModuleTab(entry: TabEntry): ModuleTab {
  const component =
    entry.key === 'checkItemStatus'
      ? STATUS_SCREENS[entry.module ?? 'auction']
      : ENTRY_SCREENS[entry.key];
  return { key: entry.key, title: entry.title, icon: entry.icon, component };
}

/** A module scene: its tab list is built once from the event as it stands when the scene opens. */
function useTabsOnce(build: (event: EventRecord | undefined) => TabEntry[]) {
  const event = useAppSelector((state) => state.event.data);
  const [tabs] = useState(() => build(event ?? undefined).map(toModuleTab));
  return tabs;
}

export function AuctionTabs() {
  return <ModuleTabs look={FUNDRAISING_TAB_LOOK} tabs={useTabsOnce(auctionTabs)} />;
}

export function RaffleTabs() {
  return <ModuleTabs look={FUNDRAISING_TAB_LOOK} tabs={useTabsOnce(raffelTabs)} />;
}

export function FundANeedTabs() {
  return <ModuleTabs look={FUNDRAISING_TAB_LOOK} tabs={useTabsOnce(fundaneedTabs)} />;
}
