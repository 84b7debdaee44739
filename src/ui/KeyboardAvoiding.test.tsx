import { render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, ScrollView, TextInput } from 'react-native';

import { KeyboardAvoidingFrame, KeyboardScrollView } from './KeyboardAvoiding';

describe('KeyboardAvoidingFrame with a KeyboardScrollView', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it.each<['ios' | 'android', boolean, string | undefined]>([
    // iOS: the scroll view insets itself and scrolls the focused input into view.
    ['ios', true, undefined],
    // Android draws edge to edge, so the window keeps its size and the frame pads itself.
    ['android', false, 'padding'],
  ])('on %s', (platform, insets, behavior) => {
    Platform.OS = platform;
    render(
      <KeyboardAvoidingFrame>
        <KeyboardScrollView>
          <TextInput accessibilityLabel="Name" />
        </KeyboardScrollView>
      </KeyboardAvoidingFrame>,
    );
    const scroll = screen.UNSAFE_getByType(ScrollView).props as Record<string, unknown>;
    expect(scroll.automaticallyAdjustKeyboardInsets).toBe(insets);
    expect(scroll.keyboardShouldPersistTaps).toBe('handled');
    const frame = screen.UNSAFE_getByType(KeyboardAvoidingView).props as Record<string, unknown>;
    expect(frame.behavior).toBe(behavior);
    expect(frame.enabled).toBe(behavior !== undefined);
  });
});
