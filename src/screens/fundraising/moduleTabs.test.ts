/*
 * Checks which tabs the auction, raffle and fund-a-need builders offer for given event flags, and
 * how a lookup's answer turns into a status line or an error text. The tab tables compare keys in
 * order, so moving a tab fails just as dropping one does. The outcome table runs raw results
 * through `staffAnswer` first, so it covers the reading of an answer together with
 * `itemStatusOutcome`.
 */
import { staffAnswer } from '@/api/typedOperations';
import { noAnswer, refusal, response } from '@/screens/fundraising/testing/answers';

import { auctionTabs, fundaneedTabs, itemStatusOutcome, raffelTabs } from './moduleTabs';

const keys = (tabs: { key: string }[]) => tabs.map((t) => t.key);

describe('module tab lists', () => {
  // `fundANeedEnded` takes the auction's submit tab away even while donations are enabled. In the
  // last row the registration flag is unset, which counts as off because the rule asks for exactly
  // `true`.
  it.each([
    [
      { donationEnabled: true, enableBidderRegistration: true },
      ['checkItemStatus', 'submitSilentAuctionBid', 'bidderRegistration'],
    ],
    [
      { donationEnabled: true, fundANeedEnded: true, enableBidderRegistration: true },
      ['checkItemStatus', 'bidderRegistration'],
    ],
    [{ donationEnabled: false, enableBidderRegistration: false }, ['checkItemStatus']],
    [{ donationEnabled: true }, ['checkItemStatus', 'submitSilentAuctionBid']],
  ])('auction %j', (event, expected) => {
    expect(keys(auctionTabs(event))).toEqual(expected);
  });

  // The raffle flag works the other way round: left unset, both ticket tabs show, and only `true`
  // removes them.
  it.each([
    [{}, ['checkItemStatus', 'sellRaffleTickets', 'submitRaffleTickets']],
    [{ raffleEnded: true }, ['checkItemStatus']],
  ])('raffle %j', (event, expected) => {
    expect(keys(raffelTabs(event))).toEqual(expected);
  });

  it.each([
    [
      { donationEnabled: true, enableBidderRegistration: true },
      ['checkItemStatus', 'submitPledge', 'bidderRegistration'],
    ],
    [{ donationEnabled: true, fundANeedEnded: true }, ['checkItemStatus']],
    [
      { donationEnabled: false, enableBidderRegistration: true },
      ['checkItemStatus', 'bidderRegistration'],
    ],
  ])('fund a need %j', (event, expected) => {
    expect(keys(fundaneedTabs(event))).toEqual(expected);
  });

  it('gives each tab its title, icon and, on the status tab, the module', () => {
    expect(fundaneedTabs({ donationEnabled: true, enableBidderRegistration: true })).toEqual([
      {
        key: 'checkItemStatus',
        title: 'Check Status',
        icon: 'dashboard_footer',
        module: 'fundANeed',
      },
      { key: 'submitPledge', title: 'Donate', icon: 'ticket_footer' },
      { key: 'bidderRegistration', title: 'Registration', icon: 'orders' },
    ]);
    expect(raffelTabs({}).map((t) => [t.title, t.icon])).toEqual([
      ['Check Status', 'dashboard_footer'],
      ['Sell', 'ticket_footer'],
      ['Submit', 'orders'],
    ]);
    // A null event is read as one without flags, and the status tab depends on none, so it still
    // comes first.
    expect(auctionTabs(null)[0]?.module).toBe('auction');
  });
});

describe('itemStatusOutcome', () => {
  // An empty body and a body without `message` part ways here: the first is a failure with the
  // fallback text, the second a success that leaves both texts empty.
  it.each([
    [
      'a body with a message',
      response({ message: 'Quilt: no bids yet' }),
      'Quilt: no bids yet',
      '',
    ],
    ['a body without message', response({ itemName: 'Quilt' }), '', ''],
    ['no body', response(''), '', 'Not item Found'],
    [
      'an error body with errorMessage',
      refusal({ errorMessage: 'No such item' }),
      '',
      'No such item',
    ],
    ['an error without body', noAnswer(), '', 'Not item Found'],
  ])('%s', (_name, result, status, error) => {
    expect(itemStatusOutcome(staffAnswer('getItemStatusByCode', result))).toEqual({
      status,
      error,
    });
  });
});
