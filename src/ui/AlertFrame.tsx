import type { ReactNode } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { useFocusReturn } from '@/platform/focusReturn';
import { FontSizes, Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import { dialogName } from './dialogName';

export interface AlertFrameProps {
  /** Nothing shows while absent. */
  content: { title: string; message: string } | null;
  /** The alert's buttons, the only way out. */
  children?: ReactNode;
}

/** A modal alert's frame: a title, a message and the buttons its owner gives. */
export function AlertFrame({ content, children }: AlertFrameProps) {
  useFocusReturn(content !== null);
  return (
    <Modal
      {...dialogName(content?.title)}
      visible={content !== null}
      transparent
      // No fade: a closing backdrop would swallow the next tap at the door.
      animationType="none"
      onRequestClose={() => undefined}
    >
      <View style={styles.backdrop}>
        {content ? (
          <View
            style={styles.box}
            role="alertdialog"
            aria-modal
            aria-label={content.title}
            accessibilityViewIsModal
          >
            <Text style={styles.title} role="heading">
              {content.title}
            </Text>
            <Text style={styles.message}>{content.message}</Text>
            {children}
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: SharedColours.resultBackdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.xxl,
  },
  box: {
    backgroundColor: SharedColours.resultBackground,
    borderRadius: 8,
    padding: Spacing.xl,
    width: '100%',
    maxWidth: 360,
  },
  title: {
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: SharedColours.resultTitle,
    marginBottom: Spacing.md,
  },
  message: { fontSize: FontSizes.md, color: SharedColours.resultMessage, marginBottom: Spacing.xl },
});
