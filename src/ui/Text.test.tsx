/*
 * Checks the style list directly as the result of a plain function, then renders one pressable
 * Text to check its role, name and handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AppStyles } from '@/theme';

import { Text, textStyle, type TextStyleInputs } from './Text';

const press = () => {};
const own = { color: 'red' };

describe('textStyle', () => {
  // Expected arrays are compared in order, which matters because later styles override earlier
  // ones in React Native.
  it.each<[string, TextStyleInputs, unknown[]]>([
    ['plain', {}, [AppStyles.baseText]],
    ['paragraph', { p: true }, [AppStyles.p]],
    ['a heading replaces the paragraph', { p: true, h2: true }, [AppStyles.h2]],
    ['the last heading wins', { h1: true, h3: true }, [AppStyles.h3]],
    ['h5 over h4', { h4: true, h5: true }, [AppStyles.h5]],
    [
      'press adds the link look',
      { h1: true, h3: true, onPress: press },
      [AppStyles.h3, AppStyles.link],
    ],
    [
      'caller style last',
      { onPress: press, style: own },
      [AppStyles.baseText, AppStyles.link, own],
    ],
  ])('%s', (_, props, expected) => {
    expect(textStyle(props)).toEqual(expected);
  });
});

it('a pressable Text is a link named by its text', () => {
  const onPress = jest.fn();
  render(<Text onPress={onPress}>Sign Up</Text>);
  // No label is passed, so the link's name has to come from the string child.
  fireEvent.press(screen.getByRole('link', { name: 'Sign Up' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});
