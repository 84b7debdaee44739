/*
 * Renders Alerts and checks which boxes appear, in what order, and where a tap on the link goes.
 * The order checks go through a helper that flattens the drawn tree into pairs, while the link
 * checks find the link by role and name and press it. The browser module is mocked, so a press can
 * be observed without opening a page.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { StyleSheet, type ViewStyle } from 'react-native';

import { settings } from '@/config/settings';

import { Alerts } from './Alerts';

// The factory returns a resolved promise because the real function is asynchronous and callers may
// wait on it.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

interface HostNode {
  props: { style?: unknown; testID?: string };
  children: (HostNode | string)[] | null;
}

// The boxes and their spacers, top to bottom, as [kind, height].
function layout() {
  // A root without children has `children: null`, which becomes an empty list here. A child
  // without a testID is taken for a spacer, whose space is its height plus its top margin, so both
  // must be numbers.
  const root = screen.toJSON() as HostNode;
  return (root.children ?? []).map((c) => {
    if (typeof c === 'string') return ['text', 0];
    const style = StyleSheet.flatten(c.props.style as ViewStyle);
    return c.props.testID
      ? [c.props.testID, 0]
      : ['spacer', (style.height as number) + (style.marginTop as number)];
  });
}

describe('Alerts', () => {
  it('shows success, status, error in that order, each followed by a space of 20', () => {
    render(<Alerts error="E" status="S" success="OK" />);
    expect(layout()).toEqual([
      ['alerts-success', 0],
      ['spacer', 20],
      ['alerts-status', 0],
      ['spacer', 20],
      ['alerts-error', 0],
      ['spacer', 20],
    ]);
    expect(screen.getByText('OK')).toBeTruthy();
    expect(screen.getByText('S')).toBeTruthy();
    expect(screen.getByText('E')).toBeTruthy();
  });

  it('shows nothing when all texts are empty', () => {
    // `forgot` alone draws nothing, because the link lives inside the error box.
    render(<Alerts forgot />);
    expect(layout()).toEqual([]);
  });

  it.each([
    ['forgot without an error', { forgot: true, status: 'S' }],
    ['an error without forgot', { error: 'E' }],
  ])('has no link for %s', (_, props) => {
    render(<Alerts {...props} />);
    expect(screen.queryByRole('link', { name: 'Forgot password?' })).toBeNull();
  });

  it('opens the password-reset page from the link in the error box', () => {
    render(<Alerts error="Wrong password" forgot />);
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(settings.passwordResetPageUrl);
  });

  it('hands the tap to onForgot when given', () => {
    const onForgot = jest.fn();
    render(<Alerts error="E" forgot onForgot={onForgot} />);
    fireEvent.press(screen.getByRole('link', { name: 'Forgot password?' }));
    expect(onForgot).toHaveBeenCalledTimes(1);
  });
});
