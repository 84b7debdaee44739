import { screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

import { showScreen } from '@/flow/testing/showScreen';
import { CheckItemStatus } from '@/screens/fundraising/itemStatus/CheckItemStatus';
import { SubmitPledge } from '@/screens/fundraising/pledge/SubmitPledge';

// Android draws edge to edge: the window keeps its size under the keyboard, so the screen's own
// frame has to pad itself or the lower fields stay hidden.
describe('the item-code screens on Android', () => {
  const os = Platform.OS;
  beforeEach(() => {
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = os;
  });

  it.each<[string, ReactElement]>([
    ['the status tab', <CheckItemStatus key="status" module="raffle" />],
    ['an entry screen', <SubmitPledge key="pledge" />],
  ])('%s pads itself clear of the keyboard', (_name, element) => {
    showScreen(element, {}, { eventURL: 'gala' });
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView).props as Record<string, unknown>;
    expect([frame.behavior, frame.enabled]).toEqual(['padding', true]);
    const scroll = screen.UNSAFE_getAllByType(ScrollView)[0].props as Record<string, unknown>;
    expect(scroll.keyboardShouldPersistTaps).toBe('handled');
  });
});
