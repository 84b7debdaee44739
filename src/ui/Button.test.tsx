/*
 * Checks the button in two layers: buttonSettings as a pure function from inputs to a resolved
 * look, then the rendered Button for its accessible name, presses and loading state. The first
 * layer uses a small theme of its own, so its colours and fonts are independent of the app's. The
 * second renders with the app's theme and therefore asserts no colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { Button, type ButtonLookInputs, buttonSettings } from './Button';

/**
 * The values are distinctive enough to show in a result whether a field came from the theme or
 * from the caller.
 */
const theme = { primary: '#6d4c14', fontFamily: 'F', fontSize: 14 };

describe('buttonSettings', () => {
  // Each row is a name, the inputs and the fields that matter to that case. The rows that combine
  // options pin precedence: small turns a caller's font size of 30 into 12, and small with large
  // ends at 20 with padding 15.
  it.each<[string, ButtonLookInputs, Record<string, unknown>]>([
    [
      'kit defaults',
      {},
      {
        title: 'Coming Soon...',
        color: '#ffffff',
        fontWeight: 'bold',
        fontFamily: 'F',
        fontSize: 14,
        raised: true,
        padding: 12,
        backgroundColor: '#6d4c14',
        icon: null,
      },
    ],
    [
      'caller inputs replace defaults',
      { title: 'Pay', color: '#000', fontSize: 16, raised: false, backgroundColor: '#123' },
      { title: 'Pay', color: '#000', fontSize: 16, raised: false, backgroundColor: '#123' },
    ],
    [
      'small with an icon',
      { small: true, icon: { name: 'lock' } },
      { fontSize: 12, padding: 8, icon: { name: 'lock', size: 14, color: '#ffffff' } },
    ],
    ['small overrides a caller font size', { small: true, fontSize: 30 }, { fontSize: 12 }],
    ['small and large ends large', { small: true, large: true }, { fontSize: 20, padding: 15 }],
    [
      'outlined',
      { outlined: true, icon: { name: 'lock' } },
      {
        raised: false,
        backgroundColor: 'transparent',
        color: '#6d4c14',
        icon: { name: 'lock', size: 14, color: '#6d4c14' },
      },
    ],
    [
      'outlined keeps a given background and icon colour',
      { outlined: true, backgroundColor: '#eee', icon: { name: 'lock', color: '#f00', size: 30 } },
      { backgroundColor: '#eee', icon: { name: 'lock', size: 30, color: '#f00' } },
    ],
    [
      'large keeps the icon size',
      { large: true, icon: { name: 'lock' } },
      { icon: expect.objectContaining({ size: 14 }) },
    ],
    ['icon without a name shows none', { icon: { name: '' } }, { icon: null }],
  ])('%s', (_, props, expected) => {
    // toMatchObject ignores fields a row leaves out, so a row need not repeat the defaults.
    expect(buttonSettings(props, theme)).toMatchObject(expected);
  });
});

describe('Button', () => {
  it('reads "Coming Soon..." without a title and is named by it', () => {
    render(<Button />);
    // The role query checks the accessible name and the next line the visible text; either could
    // break alone.
    expect(screen.getByRole('button', { name: 'Coming Soon...' })).toBeTruthy();
    expect(screen.getByText('Coming Soon...')).toBeTruthy();
  });

  it('presses once when idle', () => {
    const onPress = jest.fn();
    render(<Button title="Login" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Both states must block presses, but only loading may report busy.
  it.each<[string, { loading?: boolean; disabled?: boolean }]>([
    ['loading', { loading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', (_, state) => {
    const onPress = jest.fn();
    render(<Button title="Login" onPress={onPress} {...state} />);
    const button = screen.getByRole('button', { name: 'Login' });
    // Pressed twice, so a guard that stopped only the first or only a repeated press would still
    // fail.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    // The comparison with true turns the missing loading flag of the disabled row into false, the
    // value the button reports.
    expect(button.props.accessibilityState).toMatchObject({
      busy: state.loading === true,
      disabled: true,
    });
  });

  it('shows a spinner in place of the title while loading', () => {
    render(<Button title="Login" loading />);
    // The title must be gone, not merely joined by the spinner.
    expect(screen.queryByText('Login')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
  });
});
