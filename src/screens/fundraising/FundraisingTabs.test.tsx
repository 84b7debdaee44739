/*
 * Renders the auction and raffle tab scenes in a real store, safe area and navigation container,
 * with the service faked. The first group checks that the tab list is fixed when the scene opens,
 * and follows the status tab as an item code is typed, looked up and answered. The second group
 * reads the drawn icon glyphs to check the colour and size of the selected and unselected tabs.
 * The scene has to be open and its first heading found before tabs are read or codes typed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { fakeService } from '@/flow/testing/fakeService';
import { createAppStore, storeEventData } from '@/store';
import type { EventRecord } from '@/store/types';
import { ICON_FONT_FAMILY } from '@/theme/glyphs';

import { AuctionTabs, RaffleTabs } from './FundraisingTabs';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const ITEM = 'GET events/gala/staff/module/raffle/prices/item';

/**
 * Stores the event before rendering, because the tab list is built on the first render from what
 * the store then holds. The three item routes give one success, one refusal with a message and one
 * failure without one. The store is returned so that a test can change the event while the scene
 * is open.
 */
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

/**
 * Collects the labels of every button on screen, not just those of the tabs, which is why the
 * tests check for contained titles rather than an exact list.
 */
const tabTitles = () =>
  screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);

/**
 * The zero timeout runs inside act, so a lookup started by the typing has its answer rendered
 * before the caller's next expectation.
 */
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
    // Turning on bidder registration in the open scene must not add its tab: the list sits in
    // state whose initialiser ran once, on the first render.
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
    // Going back to two characters clears the earlier answer, so staff don't read the result of
    // R01 beside an unfinished code.
    await typeCode('R0');
    expect(screen.queryByText('Mountain Bike: 2 tickets submitted.')).toBeNull();
    await typeCode('R0X');
    expect(screen.getByText('No such raffle item')).toBeTruthy();
    // This failure carries no errorMessage, so the screen falls back to its own text, unlike R0X,
    // whose message is shown as sent.
    await typeCode('R0Y');
    expect(screen.getByText('Not item Found')).toBeTruthy();
    // One request each for R01, R0X and R0Y; the two entries of "R0" added none.
    expect(service.requests).toHaveLength(3);
  });
});

describe('tab bar look', () => {
  // The bar draws each icon twice, the selected and the plain version, and shows one of them by
  // its opacity: this is the glyph of the icon font that shows in the tab's button.
  type Node = ReturnType<typeof screen.getByText>;
  // Walks up through the ancestors, because the zero opacity may sit on a wrapper around the glyph
  // and not on the glyph itself.
  const shown = (node: Node) => {
    for (let n: Node | null = node; n; n = n.parent) {
      if (StyleSheet.flatten(n.props.style)?.opacity === 0) return false;
    }
    return true;
  };
  const icons = (keys: string[]) =>
    keys.map((key) => {
      const glyph = within(screen.getByTestId(`tab-${key}`))
        .getAllByText(/./, { includeHiddenElements: true })
        .find(
          (node) =>
            StyleSheet.flatten(node.props.style)?.fontFamily === ICON_FONT_FAMILY && shown(node),
        )!;
      // While no glyph in the icon font is drawn, find gives undefined and this line throws; the
      // surrounding waitFor takes that as a failed try and runs again.
      const { color, fontSize } = StyleSheet.flatten(glyph.props.style);
      return [key, color, fontSize];
    });

  const TABS = ['checkItemStatus', 'sellRaffleTickets', 'submitRaffleTickets'];

  it('draws the selected tab blue, icon and title, the others black, at size 26', async () => {
    open(RaffleTabs, { raffleEnded: false });
    await screen.findByText('Check Item Status');
    // The icon font loads before the glyphs draw.
    await waitFor(() =>
      expect(icons(TABS)).toEqual([
        ['checkItemStatus', '#3478f6', 26],
        ['sellRaffleTickets', '#000000', 26],
        ['submitRaffleTickets', '#000000', 26],
      ]),
    );
    fireEvent.press(screen.getByTestId('tab-sellRaffleTickets'));
    await waitFor(() =>
      expect(icons(TABS).map(([, color]) => color)).toEqual(['#000000', '#3478f6', '#000000']),
    );
  });
});
