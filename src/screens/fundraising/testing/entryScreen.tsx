import { act, fireEvent, screen } from '@testing-library/react-native';

import type { fakeService } from '@/flow/testing/fakeService';

export { showScreen as showEntryScreen } from '@/flow/testing/showScreen';

/** Where the staff operations of the test event "gala" live. */
export const E = 'events/gala/staff';

export type FakeEntryService = ReturnType<typeof fakeService>;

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

/** Fills the card form with a card the card processor's double accepts. */
export function typeCard(number = '4242 4242 4242 4242') {
  fireEvent.changeText(screen.getByLabelText('Card number'), number);
  fireEvent.changeText(screen.getByLabelText('Expiry date'), '12/34');
  fireEvent.changeText(screen.getByLabelText('Security code'), '123');
}

/** The person the entry-screen tests look up, as the lookups answer for her. */
export const ADA = {
  firstName: 'Ada',
  lastName: 'Moss',
  email: 'ada@example.org',
  phonenumber: '2075550110',
  countryCode: 'US',
};

/** Her person fields as the entry screens send them. */
export const ADA_SENT = {
  email: 'ada@example.org',
  countryCode: 'US',
  cellNumber: '2075550110',
  firstName: 'Ada',
  lastName: 'Moss',
};
