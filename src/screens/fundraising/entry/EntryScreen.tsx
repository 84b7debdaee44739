import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/theme';
import { Card, Text } from '@/ui';
import { KeyboardAvoidingFrame, KeyboardScrollView } from '@/ui/KeyboardAvoiding';

export interface EntryScreenProps {
  title: string;
  /** The auction's bid screen keeps its heading at the card's start. */
  centred?: boolean;
  /** Drawn over the form, outside the scroll: the screen's alerts. */
  overlay?: ReactNode;
  children?: ReactNode;
}

/** The frame of a fundraising entry screen: a titled card that scrolls clear of the keyboard. */
export function EntryScreen({ title, centred = true, overlay, children }: EntryScreenProps) {
  return (
    <KeyboardAvoidingFrame style={styles.screen}>
      <KeyboardScrollView contentContainerStyle={styles.content}>
        <Card>
          <Text h2 role="heading" style={centred ? styles.heading : undefined}>
            {title}
          </Text>
          {children}
        </Card>
      </KeyboardScrollView>
      {overlay}
    </KeyboardAvoidingFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  content: { paddingBottom: 30 },
  heading: { textAlign: 'center' },
});
