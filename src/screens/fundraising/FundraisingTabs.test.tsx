import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { fakeService } from '@/app/testing/fakeService';
import { createAppStore, storeEventData } from '@/store';
import type { EventRecord } from '@/store/types';

import { AuctionTabs, RaffleTabs } from './FundraisingTabs';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const ITEM = 'GET events/gala/staff/module/raffle/prices/item';

function open(Tabs: typeof AuctionTabs, event: EventRecord) {
  const service = fakeService({
    [`${ITEM}/R01`]: () => ({ data: { message: 'Mountain Bike: 2 tickets submitted.' } }),
    [`${ITEM}/R0X`]: () => ({ status: 404, data: { errorMessage: 'No such raffle item' } }),
    [`${ITEM}/R0Y`]: () => ({ status: 500, data: '' }),
  });
  const store = createAppStore();
  store.dispatch(storeEventData({ eventURL: 'gala', ...event }));
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer>
          <Tabs />
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  return { service, store };
}

const tabTitles = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

async function typeCode(code: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Item code'), code);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('fundraising tab scenes', () => {
  it('builds the tabs once from the event as it was when the scene opened', async () => {
    const { store } = open(AuctionTabs, { donationEnabled: true, fundANeedEnded: true });
    expect(await screen.findByText('Check Item Status')).toBeTruthy();
    expect(tabTitles()).toEqual(expect.arrayContaining(['Check Status']));
    expect(tabTitles()).not.toContain('Submit');
    expect(tabTitles()).not.toContain('Registration');
    act(() => {
      store.dispatch(
        storeEventData({ eventURL: 'gala', donationEnabled: true, enableBidderRegistration: true }),
      );
    });
    expect(tabTitles()).not.toContain('Registration');
  });

  it('looks an item up on exactly three characters, with the raffle module', async () => {
    const { service } = open(RaffleTabs, { raffleEnded: false });
    await screen.findByText('Check Item Status');
    expect(tabTitles()).toEqual(expect.arrayContaining(['Check Status', 'Sell', 'Submit']));
    await typeCode('R0');
    expect(service.requests).toHaveLength(0);
    await typeCode('R01');
    expect(service.requests.map((r) => r.path)).toEqual([
      'events/gala/staff/module/raffle/prices/item/R01',
    ]);
    expect(screen.getByText('Mountain Bike: 2 tickets submitted.')).toBeTruthy();
    await typeCode('R0');
    expect(screen.queryByText('Mountain Bike: 2 tickets submitted.')).toBeNull();
    await typeCode('R0X');
    expect(screen.getByText('No such raffle item')).toBeTruthy();
    await typeCode('R0Y');
    expect(screen.getByText('Not item Found')).toBeTruthy();
    expect(service.requests).toHaveLength(3);
  });
});
