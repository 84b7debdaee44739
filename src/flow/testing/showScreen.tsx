import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, storeCurrencySymbols, storeEventData } from '@/store';
import type { EventRecord } from '@/store/types';

import { type FakeRoute, fakeService } from './fakeService';

/**
 * One screen drawn in a real store holding `event` (and a currency symbol when given), with only
 * the service faked.
 */
export function showScreen(
  element: ReactElement,
  routes: Record<string, FakeRoute>,
  event: EventRecord,
  currencySymbol?: string,
): ReturnType<typeof fakeService> {
  const service = fakeService(routes);
  const store = createAppStore();
  store.dispatch(storeEventData(event));
  if (currencySymbol !== undefined) store.dispatch(storeCurrencySymbols(currencySymbol));
  render(<Provider store={store}>{element}</Provider>);
  return service;
}

/** Moves jest's fake clock on by `ms`, letting what it sets off land. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
