/*
 * Covers an icon whose font cannot load: the mocked font module reports it absent and rejects the
 * load.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { StandardIcon } from './StandardIcon';

jest.mock('expo-font', () => ({
  isLoaded: () => false,
  loadAsync: () => Promise.reject(new Error('no font')),
}));

it('keeps an empty box of its size, hidden from assistive technology, without its font', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  render(<StandardIcon name="search" size={18} testID="icon" />);
  // The rejection is handled in promise callbacks, which a zero timeout lets run before the log is
  // checked.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(log).toHaveBeenCalledWith('error loading icon fonts');
  const box = screen.getByTestId('icon', { includeHiddenElements: true });
  expect(StyleSheet.flatten(box.props.style)).toMatchObject({ width: 18, height: 18 });
  expect(box.children).toHaveLength(0);
  // Default queries skip hidden elements, so null here means hidden, not missing.
  expect(screen.queryByTestId('icon')).toBeNull();
});
