// Every module scene (and, on the web, the account form) in one lazy chunk. Expo's web export
// hoists code shared by two lazy chunks into a common file that the page loads at start, so
// separate chunks (the module scenes share the tab bar, the card form and the payment dialog)
// would move that code into the first load.
export { ScanScreen } from '@/screens/checkin/scanEntry';
export { TicketingTabs, TicketSummary } from '@/screens/checkin/TicketingTabs';
export { AuctionTabs, FundANeedTabs, RaffleTabs } from '@/screens/fundraising/FundraisingTabs';
export { Login } from '@/screens/signin/login/Login';
