/*
 * Checks that a rejected font load is logged and leaves AppIcon drawing nothing.
 */
import { render, screen } from '@testing-library/react-native';

import { AppIcon } from './AppIcon';

jest.mock('expo-font', () => ({
  isLoaded: () => false,
  loadAsync: () => Promise.reject(new Error('no font')),
}));

it('logs and keeps drawing nothing when the icon font cannot be loaded', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<AppIcon name="back_icon" size={20} />);
  // The timer fires after pending promise callbacks, so the rejection has been handled by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log).toHaveBeenCalledWith('error loading icon fonts');
  expect(screen.toJSON()).toBeNull();
});
