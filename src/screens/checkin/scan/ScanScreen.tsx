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
 * | a code held in view is not taken again until looks found it gone (1 s at least), or another was read | scanInput.test.ts, ScanScreen.test.tsx |
 * | a hardware scanner's burst of keys ending in Enter goes the camera's way; hand typing does not | scanInput.test.ts, ScanScreen.test.tsx, e2e/scan.e2e.ts |
 * | no code is taken while an alert is up; a decoder that can't load is said, not a silent camera | ScanScreen.test.tsx, e2e/scan.e2e.ts |
 * | a typed code goes the camera's way (lookup, payment, check-in, outcome, sound, re-arm) | ScanScreen.test.tsx, e2e/scan.e2e.ts |
 * | a refused camera says how to allow it, asks again on "Try again", and offers typing the code | ScanScreen.test.tsx, e2e/scan.e2e.ts |
 * | the screen stays on while the scanner is open | (platform adapter) |
 * | what the screen says after each outcome, as a table of actions | state.test.ts |
 */
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { KeyboardWedge } from '@/platform/keyboardWedge';
import { QrScanner, type ScannerProblem } from '@/platform/scanner';
import { FontSizes, Spacing } from '@/theme';
import { CheckinColours } from '@/theme/palette/checkin';
import { Button } from '@/ui';
import { READABLE_WIDTH, readableColumn } from '@/ui/layout';

import { CollectPaymentDialog } from '../collectPayment/CollectPaymentDialog';
import { ScanMask } from './ScanMask';
import { useScanScreen } from './useScanScreen';

export const PERMISSION_TITLE = 'Permission to use camera';
export const PERMISSION_MESSAGE = 'We need your permission to use your camera phone';
export const UNAVAILABLE_TITLE = 'Scanning is unavailable';
const UNAVAILABLE_MESSAGE: Record<Exclude<ScannerProblem, 'refused'>, string> = {
  decoder:
    'The code reader could not be loaded. Check the connection, then open the scanner again. A hardware scanner or a typed code still works.',
  camera:
    'The camera could not be opened. Close other apps that use it, then open the scanner again. A hardware scanner or a typed code still works.',
};
export const REFUSED_TITLE = 'The camera is not allowed';
export const REFUSED_MESSAGE =
  Platform.OS === 'web'
    ? "This browser does not let the app use the camera. Tap the camera or lock icon beside the page's address, allow the camera for this site, then tap Try again."
    : "The camera is turned off for this app. Open your phone's Settings, find this app, turn on Camera, then tap Try again.";
export const TYPE_CODE = 'Type code';
export const TICKET_CODE = 'Ticket code';
export const CHECK_IN = 'Check in';
export const DONE_TYPING = 'Done typing';

export function ScanScreen() {
  const scan = useScanScreen();
  const { state, colors, dialog } = scan;
  const { width } = useWindowDimensions();
  const side = Math.min(width, READABLE_WIDTH);
  const refused = state.permission === 'denied' || state.problem === 'refused';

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
        {refused ? (
          <View style={styles.permission} role="alert">
            <Text style={styles.permissionTitle}>{REFUSED_TITLE}</Text>
            <Text style={styles.permissionText}>{REFUSED_MESSAGE}</Text>
            <Button title="Try again" onPress={() => void scan.retryCamera()} />
            {state.typing ? null : (
              <Button
                title={TYPE_CODE}
                outlined
                containerStyle={styles.secondButton}
                onPress={() => scan.openTyping(true)}
              />
            )}
          </View>
        ) : state.permission === 'granted' && state.problem && state.problem !== 'refused' ? (
          <View style={styles.permission} role="alert">
            <Text style={styles.permissionTitle}>{UNAVAILABLE_TITLE}</Text>
            <Text style={styles.permissionText}>{UNAVAILABLE_MESSAGE[state.problem]}</Text>
          </View>
        ) : state.permission === 'granted' ? (
          <>
            <QrScanner onLook={scan.onLook} size={side} onProblem={scan.onProblem} />
            <ScanMask size={side} />
          </>
        ) : state.permission === 'checking' ? null : (
          <View style={styles.permission} role="alert">
            <Text style={styles.permissionTitle}>{PERMISSION_TITLE}</Text>
            <Text style={styles.permissionText}>{PERMISSION_MESSAGE}</Text>
            <Button title="OK" onPress={() => void scan.askPermission()} />
          </View>
        )}
      </View>
      <Text style={[styles.footer, { color: colors.text }]} aria-live="polite">
        {`${state.footer}\n`}
      </Text>
      {state.typing ? (
        <View style={[styles.typed, { width: Math.min(side, 420) }]}>
          <TextInput
            value={state.typed}
            onChangeText={scan.changeTyped}
            onSubmitEditing={scan.submitTyped}
            accessibilityLabel={TICKET_CODE}
            placeholder={TICKET_CODE}
            placeholderTextColor={CheckinColours.permissionText}
            autoCapitalize="characters"
            autoCorrect={false}
            autoComplete="off"
            autoFocus
            returnKeyType="go"
            submitBehavior="submit"
            style={styles.typedField}
          />
          <Button
            title={CHECK_IN}
            disabled={!state.typed.trim() || !state.armed || dialog.visible}
            onPress={scan.submitTyped}
          />
          <Button
            title={DONE_TYPING}
            outlined
            containerStyle={styles.secondButton}
            onPress={() => scan.openTyping(false)}
          />
        </View>
      ) : refused ? null : (
        // White on every outcome's colour, so it reads on green, red and orange alike.
        <Button
          title={TYPE_CODE}
          backgroundColor={CheckinColours.permissionBackground}
          color={CheckinColours.noteText}
          containerStyle={styles.typeButton}
          onPress={() => scan.openTyping(true)}
        />
      )}
      {/* On phones the wedge's hidden field would take the focus from the typed code's field; in a
          browser it leaves keys typed into a field alone, so a hardware scanner still works. */}
      <KeyboardWedge
        onKey={scan.onKey}
        active={!dialog.visible && (Platform.OS === 'web' || !state.typing)}
      />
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
  content: { alignItems: 'center', paddingTop: Spacing.xl, paddingBottom: Spacing.xl },
  title: {
    fontSize: FontSizes.xxl,
    textAlign: 'center',
    marginBottom: Spacing.lg,
    paddingHorizontal: Spacing.md,
  },
  camera: { backgroundColor: CheckinColours.cameraBackground, overflow: 'hidden' },
  permission: {
    flex: 1,
    backgroundColor: CheckinColours.permissionBackground,
    padding: Spacing.xl,
    justifyContent: 'center',
  },
  permissionTitle: {
    fontSize: FontSizes.xl,
    fontWeight: 'bold',
    color: CheckinColours.permissionTitle,
    marginBottom: Spacing.md,
  },
  permissionText: {
    fontSize: FontSizes.md,
    color: CheckinColours.permissionText,
    marginBottom: Spacing.lg,
  },
  footer: {
    fontSize: FontSizes.xl,
    textAlign: 'center',
    marginTop: Spacing.lg,
    paddingHorizontal: Spacing.md,
  },
  secondButton: { marginTop: Spacing.md },
  typeButton: { marginTop: Spacing.xsPlus, minWidth: 160 },
  typed: {
    marginTop: Spacing.xsPlus,
    padding: Spacing.mdPlus,
    borderRadius: 6,
    backgroundColor: CheckinColours.permissionBackground,
  },
  typedField: {
    minHeight: 44,
    fontSize: FontSizes.xl,
    color: CheckinColours.noteText,
    borderWidth: 1,
    borderColor: CheckinColours.noteBorder,
    borderRadius: 4,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.md,
  },
});
