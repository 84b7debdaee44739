import { type ComponentType, lazy, Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/store/hooks';
import type { EventRecord } from '@/store/types';
import { type ModuleTab, ModuleTabs } from '@/ui/ModuleTabs';

import { CheckItemStatus } from './CheckItemStatus';
import {
  auctionTabs,
  fundaneedTabs,
  type FundraisingTabKey,
  raffelTabs,
  type TabEntry,
} from './moduleTabs';

function Loading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color="#C1C5C8" accessibilityLabel="Loading" />
    </View>
  );
}

function later(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => load().then((component) => ({ default: component })));
  function Later() {
    return (
      <Suspense fallback={<Loading />}>
        <Screen />
      </Suspense>
    );
  }
  return Later;
}

// Each entry screen loads in its own chunk the first time its tab is shown.
const ENTRY_SCREENS: Record<Exclude<FundraisingTabKey, 'checkItemStatus'>, ComponentType> = {
  submitSilentAuctionBid: later(() =>
    import('./SubmitSilentAuctionBid').then((m) => m.SubmitSilentAuctionBid),
  ),
  bidderRegistration: later(() => import('./BidderRegistration').then((m) => m.BidderRegistration)),
  sellRaffleTickets: later(() => import('./SellRaffleTickets').then((m) => m.SellRaffleTickets)),
  submitRaffleTickets: later(() =>
    import('./SubmitRaffleTickets').then((m) => m.SubmitRaffleTickets),
  ),
  submitPledge: later(() => import('./SubmitPledge').then((m) => m.SubmitPledge)),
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
  return <ModuleTabs tabs={useTabsOnce(auctionTabs)} />;
}

export function RaffleTabs() {
  return <ModuleTabs tabs={useTabsOnce(raffelTabs)} />;
}

export function FundANeedTabs() {
  return <ModuleTabs tabs={useTabsOnce(fundaneedTabs)} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
