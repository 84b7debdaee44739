/**
 * The scanner: each QR code read is looked up as an order, then checked in (or, for an unpaid
 * order, paid for first); the outcome shows as title, footer, colour, sound and vibration.
 *
 * | contract | tests |
 * |---|---|
 * | a code is taken only while armed; armed again 2 s after an outcome, or when the dialog is tapped away | ScanScreen.test.tsx, e2e/checkin.e2e.ts |
 * | lookup with the code as read, check-in without its first "http://" | ScanScreen.test.tsx |
 * | unpaid order: the payment dialog, no sound; after the payment the check-in step | ScanScreen.test.tsx, e2e/checkin.e2e.ts |
 * | every outcome: a sound loaded afresh, and a 700 ms vibration even when the sound can't load | ScanScreen.test.tsx, e2e/checkin.e2e.ts |
 * | a bad or unknown code shows "No item Found" and the scanner goes on reading | ScanScreen.test.tsx, e2e/checkin.e2e.ts |
 * | only the code inside the preview is read (of several, the one nearest its centre) | scannerRegion.test.ts, e2e/scan.e2e.ts |
 * | a code held in view is not taken again until it has been out of view for 1 s, or another was read | scanInput.test.ts, ScanScreen.test.tsx |
 * | a hardware scanner's burst of keys ending in Enter goes the camera's way; hand typing does not | scanInput.test.ts, ScanScreen.test.tsx, e2e/scan.e2e.ts |
 * | no code is taken while an alert is up; a decoder that can't load is said, not a silent camera | ScanScreen.test.tsx, e2e/scan.e2e.ts |
 * | the screen stays on while the scanner is open | (platform adapter) |
 * | what the screen says after each outcome, as a table of actions | state.test.ts |
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { KeyboardWedge } from '@/platform/keyboardWedge';
import { QrScanner, type ScannerProblem } from '@/platform/scanner';
import { CheckinColours } from '@/theme/palette/checkin';
import { Button } from '@/ui';
import { READABLE_WIDTH, readableColumn } from '@/ui/layout';

import { CollectPaymentDialog } from '../collectPayment/CollectPaymentDialog';
import { ScanMask } from './ScanMask';
import { useScanScreen } from './useScanScreen';

export const PERMISSION_TITLE = 'Permission to use camera';
export const PERMISSION_MESSAGE = 'We need your permission to use your camera phone';
export const UNAVAILABLE_TITLE = 'Scanning is unavailable';
const UNAVAILABLE_MESSAGE: Record<ScannerProblem, string> = {
  decoder:
    'The code reader could not be loaded. Check the connection, then open the scanner again. A hardware scanner still works.',
  camera:
    'The camera could not be opened. Close other apps that use it, then open the scanner again. A hardware scanner still works.',
};

export function ScanScreen() {
  const scan = useScanScreen();
  const { state, colors, dialog } = scan;
  const { width } = useWindowDimensions();
  const side = Math.min(width, READABLE_WIDTH);

  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID="scan-screen"
      contentContainerStyle={[readableColumn, styles.content]}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[styles.title, { color: colors.text }]} role="heading" aria-live="polite">
        {state.title}
      </Text>
      <View style={[styles.camera, { width: side, height: side }]}>
        {state.permission === 'granted' && state.problem ? (
          <View style={styles.permission} role="alert">
            <Text style={styles.permissionTitle}>{UNAVAILABLE_TITLE}</Text>
            <Text style={styles.permissionText}>{UNAVAILABLE_MESSAGE[state.problem]}</Text>
          </View>
        ) : state.permission === 'granted' ? (
          <>
            <QrScanner onCode={scan.onCode} size={side} onProblem={scan.onProblem} />
            <ScanMask size={side} />
          </>
        ) : state.permission === 'checking' ? null : (
          <View style={styles.permission} role="alert">
            <Text style={styles.permissionTitle}>{PERMISSION_TITLE}</Text>
            <Text style={styles.permissionText}>{PERMISSION_MESSAGE}</Text>
            {state.permission === 'undetermined' ? (
              <Button title="OK" onPress={() => void scan.askPermission()} />
            ) : (
              <Text style={styles.permissionText}>
                The camera is turned off for this app. Allow it in the settings to scan tickets.
              </Text>
            )}
          </View>
        )}
      </View>
      <Text style={[styles.footer, { color: colors.text }]} aria-live="polite">
        {`${state.footer}\n`}
      </Text>
      <KeyboardWedge onKey={scan.onKey} active={!dialog.visible} />
      <CollectPaymentDialog
        dialog={dialog}
        stripeKey={scan.stripeKey}
        scrolls={false}
        onDismiss={scan.dismissDialog}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 15, paddingHorizontal: 10 },
  camera: { backgroundColor: CheckinColours.cameraBackground, overflow: 'hidden' },
  permission: {
    flex: 1,
    backgroundColor: CheckinColours.permissionBackground,
    padding: 20,
    justifyContent: 'center',
  },
  permissionTitle: {
    fontSize: 18,
    fontWeight: 'bold',
    color: CheckinColours.permissionTitle,
    marginBottom: 10,
  },
  permissionText: { fontSize: 15, color: CheckinColours.permissionText, marginBottom: 15 },
  footer: { fontSize: 18, textAlign: 'center', marginTop: 15, paddingHorizontal: 10 },
});
