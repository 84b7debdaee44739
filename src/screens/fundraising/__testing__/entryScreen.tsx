import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { type FakeRoute, fakeService } from '@/app/testing/fakeService';
import { createAppStore, storeCurrencySymbols, storeEventData } from '@/store';
import type { EventRecord } from '@/store/types';

/** Where the staff operations of the test event "gala" live. */
export const E = 'events/gala/staff';

export type FakeEntryService = ReturnType<typeof fakeService>;

/**
 * One entry screen drawn in a real store holding `event` (and a currency symbol when given), with
 * only the service faked.
 */
export function showEntryScreen(
  element: ReactElement,
  routes: Record<string, FakeRoute>,
  event: EventRecord,
  currencySymbol?: string,
): FakeEntryService {
  const service = fakeService(routes);
  const store = createAppStore();
  store.dispatch(storeEventData(event));
  if (currencySymbol !== undefined) store.dispatch(storeCurrencySymbols(currencySymbol));
  render(<Provider store={store}>{element}</Provider>);
  return service;
}

/** Lets pending answers (and timers up to `ms`) land. */
export async function settle(ms = 0) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/** Types into a person field of the staff block and leaves it, which looks the person up. */
export function enterPerson(
  text: string,
  field: 'Bidder Number' | 'Bidder Email' = 'Bidder Number',
) {
  fireEvent.changeText(screen.getByLabelText(field), text);
  fireEvent(screen.getByLabelText(field), 'blur');
}

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
