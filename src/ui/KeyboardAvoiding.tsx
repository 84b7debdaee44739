import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  type ScrollViewProps,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { readableColumn } from './layout';

/**
 * Keeping the focused input above the on-screen keyboard takes a `KeyboardAvoidingFrame` around
 * the screen with a `KeyboardScrollView` inside it.
 *
 * iOS: the scroll view insets itself by the keyboard's overlap, reckoned in window coordinates,
 * and scrolls the focused input into view; the frame stays out of it so the two never add up.
 * Android draws edge to edge, so the window no longer shrinks for the keyboard: the frame pads
 * itself by the overlap instead, and Android's scroll view keeps the focused input in sight as it
 * shrinks. The keyboard's top comes in window coordinates but the frame's layout is relative to
 * the screen, so the screen's own top (status bar, header) is measured and given as the offset.
 */
export function KeyboardAvoidingFrame({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const box = useRef<View>(null);
  const [top, setTop] = useState(0);
  const measure = useCallback(() => {
    box.current?.measureInWindow((_x, y) => {
      if (Number.isFinite(y)) setTop(Math.max(0, y));
    });
  }, []);
  const android = Platform.OS === 'android';
  return (
    <View ref={box} style={[fill, style]} onLayout={measure} collapsable={false}>
      <KeyboardAvoidingView
        style={fill}
        behavior={android ? 'padding' : undefined}
        enabled={android}
        keyboardVerticalOffset={top}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * A scroll view for forms: taps on controls go through while the keyboard is up, and the form
 * keeps to a readable, centred column on tablets and laptops.
 */
export function KeyboardScrollView({ contentContainerStyle, ...props }: ScrollViewProps) {
  return (
    <ScrollView
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets={Platform.OS === 'ios'}
      contentContainerStyle={[readableColumn, contentContainerStyle]}
      {...props}
    />
  );
}

const fill = { flex: 1 } as const;
