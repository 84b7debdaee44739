import { StyleSheet, Text as RNText, View } from 'react-native';

import { settings } from '@/config/settings';
import { openUrl } from '@/platform/browser';

import { Spacer } from './Spacer';

export interface AlertsProps {
  status?: string;
  success?: string;
  error?: string;
  forgot?: boolean;
  /** Replaces opening the password-reset page in the browser. */
  onForgot?: () => void;
}

const FORGOT_TEXT = 'Forgot password?';

function openPasswordReset() {
  void openUrl(settings.passwordResetPageUrl);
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
      {success ? (
        <>
          <View style={[styles.box, styles.successBox]} testID="alerts-success">
            <RNText style={[styles.text, styles.successText]}>{success}</RNText>
          </View>
          <Spacer size={20} />
        </>
      ) : null}
      {status ? (
        <>
          <View style={[styles.box, styles.statusBox]} testID="alerts-status">
            <RNText style={[styles.text, styles.statusText]}>{status}</RNText>
          </View>
          <Spacer size={20} />
        </>
      ) : null}
      {error ? (
        <>
          <View style={[styles.box, styles.errorBox]} testID="alerts-error">
            <RNText accessibilityRole="alert" style={[styles.text, styles.errorText]}>
              {error}
            </RNText>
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
          </View>
          <Spacer size={20} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 10, borderLeftWidth: 3 },
  text: { textAlign: 'center', fontWeight: '500' },
  successBox: { backgroundColor: '#59DC9A', borderLeftColor: '#1C854C' },
  successText: { color: '#16693c' },
  statusBox: { backgroundColor: '#8EDBE5', borderLeftColor: '#408491' },
  statusText: { color: '#2f606a' },
  errorBox: { backgroundColor: '#FB6567', borderLeftColor: '#C02827' },
  errorText: { color: '#7f1a1a' },
  forgot: { marginTop: 6 },
});
