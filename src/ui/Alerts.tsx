/*
 * Shows up to three message boxes, stacked in the order success, status, error. A box appears only
 * when its text is not empty, so an Alerts without messages renders an empty View. The error box
 * can also carry a password-reset link, which calls the caller's handler or else opens the reset
 * page in the browser.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text as RNText, View } from 'react-native';

import { settings } from '@/config/settings';
import { openUrl } from '@/platform/browser';
import { Spacing } from '@/theme';
import { SharedColours } from '@/theme/palette/shared';

import { Spacer } from './Spacer';

export interface AlertsProps {
  status?: string;
  success?: string;
  error?: string;
  /**
   * Has an effect only together with an error text, since the link sits inside the error box.
   */
  forgot?: boolean;
  /** Replaces opening the password-reset page in the browser. */
  onForgot?: () => void;
}

/**
 * Used for both the visible link and its accessibility label, so the two stay the same.
 */
const FORGOT_TEXT = 'Forgot password?';

/**
 * The result of openUrl is dropped, so the press does not wait for the page to open.
 */
function openPasswordReset() {
  void openUrl(settings.passwordResetPageUrl);
}

/**
 * Each kind is also part of a style key and a test id: 'error' picks errorBox, errorText and
 * "alerts-error". A new kind needs both of its styles below.
 */
type BoxKind = 'success' | 'status' | 'error';

/** One message box and the space of 20 after it. */
function MessageBox({
  kind,
  text,
  role,
  children,
}: {
  kind: BoxKind;
  text: string;
  /**
   * Passed for errors alone, so only that box is exposed to assistive technology as an alert.
   */
  role?: 'alert';
  children?: ReactNode;
}) {
  return (
    <>
      <View style={[styles.box, styles[`${kind}Box`]]} testID={`alerts-${kind}`}>
        <RNText accessibilityRole={role} style={[styles.text, styles[`${kind}Text`]]}>
          {text}
        </RNText>
        {children}
      </View>
      <Spacer size={20} />
    </>
  );
}

export function Alerts({
  status = '',
  success = '',
  error = '',
  forgot = false,
  onForgot,
}: AlertsProps) {
  return (
    <View>
      {success ? <MessageBox kind="success" text={success} /> : null}
      {status ? <MessageBox kind="status" text={status} /> : null}
      {error ? (
        <MessageBox kind="error" text={error} role="alert">
          {forgot ? (
            <RNText
              accessibilityRole="link"
              accessibilityLabel={FORGOT_TEXT}
              onPress={onForgot ?? openPasswordReset}
              style={[styles.text, styles.successText, styles.forgot]}
            >
              {FORGOT_TEXT}
            </RNText>
          ) : null}
        </MessageBox>
      ) : null}
    </View>
  );
}

/**
 * The Box and Text entries are looked up by a name built from the kind, so renaming one means
 * changing the template strings in MessageBox too.
 */
const styles = StyleSheet.create({
  box: { padding: Spacing.md, borderLeftWidth: 3 },
  text: { textAlign: 'center', fontWeight: '500' },
  successBox: {
    backgroundColor: SharedColours.alertSuccessBackground,
    borderLeftColor: SharedColours.alertSuccessEdge,
  },
  successText: { color: SharedColours.alertSuccessText },
  statusBox: {
    backgroundColor: SharedColours.alertStatusBackground,
    borderLeftColor: SharedColours.alertStatusEdge,
  },
  statusText: { color: SharedColours.alertStatusText },
  errorBox: {
    backgroundColor: SharedColours.alertErrorBackground,
    borderLeftColor: SharedColours.alertErrorEdge,
  },
  errorText: { color: SharedColours.alertErrorText },
  forgot: { marginTop: Spacing.sm },
});
