import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { reportError } from '@/platform/crashReporter';
import { FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';
import { reloadFailedScreens } from '@/ui/lazyScreen';
import { TRY_AGAIN } from '@/ui/LoadFailed';

import { boundaryText } from './boundaryText';

interface Props {
  children: ReactNode;
  /** Names the boundary's place in the test id: "scene" or "root". */
  place: string;
}

interface State {
  error: unknown;
  failed: boolean;
}

/**
 * Catches a render error (or a screen whose code did not load) below it, reports it, and shows
 * what failed with "Try again" in its place; the rest of the app stays usable.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): State {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    reportError(error);
  }

  private retry = () => {
    reloadFailedScreens();
    this.setState({ error: null, failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.box} testID={`boundary-${this.props.place}`}>
        <Text style={styles.text} role="alert">
          {boundaryText(this.state.error)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={TRY_AGAIN}
          onPress={this.retry}
          style={styles.retry}
        >
          <Text style={styles.retryText}>{TRY_AGAIN}</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xlPlus,
    gap: Spacing.lgPlus,
    backgroundColor: SharedColours.sceneBackground,
  },
  text: { fontSize: FontSizes.lg, textAlign: 'center', color: SharedColours.noticeText },
  retry: {
    minHeight: 44,
    minWidth: 140,
    paddingHorizontal: Spacing.lgPlus,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SharedColours.noticeAction,
  },
  retryText: { color: SharedColours.noticeActionText, fontSize: FontSizes.lg, fontWeight: '600' },
});
