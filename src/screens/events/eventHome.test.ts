/*
 * Checks the date line and the module buttons as plain functions, without rendering a screen.
 */
import { dateLine, moduleButtons } from './eventHome';

describe('dateLine', () => {
  it.each([
    ['2020/03/07 18:00', '2020/03/07 22:30', 'Sat, Mar 07. 2020, 6:00 PM - 10:30 PM'],
    ['2020/03/07 18:00', '2020/03/09 01:15', 'Sat, Mar 07. 2020, 6:00 PM - 1:15 AM'],
    ['2021/12/31 09:05', '2021/12/31 12:00', 'Fri, Dec 31. 2021, 9:05 AM - 12:00 PM'],
    ['2020/03/07 18:00', undefined, 'Sat, Mar 07. 2020, 6:00 PM'],
    [undefined, undefined, ''],
    ['07.03.2020', '2020/03/07 22:30', ' - 10:30 PM'],
  ])('%j to %j → %j', (start, end, expected) => {
    // A part that is missing or unreadable drops out alone: a bad start still leaves " - 10:30
    // PM", and a missing end leaves no dash behind.
    expect(dateLine(start, end)).toBe(expected);
  });
});

describe('moduleButtons', () => {
  it('offers every switched-on module in the fixed order', () => {
    // The flags are given in the reverse of the expected order, which shows that the order comes
    // from the module table and not from the event.
    const buttons = moduleButtons({
      raffleEnabled: true,
      fundANeedEnabled: true,
      auctionEnabled: true,
      ticketingEnabled: true,
    });
    expect(buttons.map((b) => [b.title, b.icon, b.color, b.scene])).toEqual([
      ['Event Ticketing', 'event-ticketing', '#3ba6f8', 'ticketingTabs'],
      ['Silent Auction', 'silent-auction', '#61d0d6', 'auctionTabs'],
      ['Fund a Need', 'fund_a_need', '#3ECF8D', 'fundaneedTabs'],
      ['Raffles', 'raffles', '#6772E5', 'raffelTabs'],
    ]);
    expect(buttons.filter((b) => b.passEvent).map((b) => b.title)).toEqual(['Fund a Need']);
  });

  it.each([
    [{ auctionEnabled: true, raffleEnabled: false }, ['Silent Auction']],
    [{ ticketingEnabled: 'yes' as unknown as boolean }, []],
    [{}, []],
    [undefined, []],
  ])('%j offers %j', (event, titles) => {
    // The text 'yes' is truthy yet offers nothing, as a flag must be exactly true. A missing event
    // gives an empty list rather than an error.
    expect(moduleButtons(event).map((b) => b.title)).toEqual(titles);
  });
});
