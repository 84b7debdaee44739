/*
 * Defines the four tabs of the ticketing module and hands them, with the ticketing look, to the
 * shared `ModuleTabs`, which does the drawing and switching.
 */
import { SellEventsTickets } from '@/screens/sales/sell/SellEventsTickets';
import { type ModuleTab, ModuleTabs, TICKETING_TAB_LOOK } from '@/ui/ModuleTabs';

import { TicketingDashboardView } from './dashboard/TicketingDashboardView';
import { TicketSummary } from './dashboard/TicketSummary';
import { CheckinAttendees } from './list/CheckinAttendees';

// The summary scene loads from this chunk as well (see Root.tsx).
export { TicketSummary };

/**
 * The titles double as the button names the tests press, so renaming "Summary" or "Dashboard" here
 * breaks them.
 */
const TICKETING_TABS: readonly ModuleTab[] = [
  {
    key: 'ticketingDashboardContainer',
    title: 'Dashboard',
    icon: 'dashboard_footer',
    component: TicketingDashboardView,
  },
  { key: 'sellEventsTickets', title: 'Sell', icon: 'ticket_footer', component: SellEventsTickets },
  {
    key: 'checkInAttendees',
    title: 'Check-in',
    icon: 'check-in_footer',
    component: CheckinAttendees,
  },
  { key: 'ticketSummary', title: 'Summary', icon: 'orders', component: TicketSummary },
];

/** The ticketing module: dashboard, sale, check-in and summary tabs. */
export function TicketingTabs() {
  // The tab list lives at module level, so a re-render passes the same array again.
  return <ModuleTabs look={TICKETING_TAB_LOOK} tabs={TICKETING_TABS} />;
}
