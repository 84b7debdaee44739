/*
 * Drives the offline band through an in-memory network double: hidden at first, shown when the
 * connection drops, hidden again when it returns.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { networkDouble } from '@/platform/network.memory';

import { ConnectionNotice, OFFLINE_TEXT } from './ConnectionNotice';

// The double is shared module state, so an offline setting would otherwise leak into later tests.
afterEach(() => networkDouble.reset());

it('shows the notice only while the device is offline', () => {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <ConnectionNotice />
    </SafeAreaProvider>,
  );
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  // The change sets React state from outside, so act flushes it before the assertion.
  act(() => networkDouble.set(false));
  expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
  act(() => networkDouble.set(true));
  expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
});
