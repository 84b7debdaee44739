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
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { StaffOperations } from '@/api';
import { hasBody } from '@/api/results';
import { settings } from '@/config/settings';
import { useScreenAwake } from '@/platform/keepAwake';
import { KeyboardWedge } from '@/platform/keyboardWedge';
import {
  type CameraPermission,
  getCameraPermission,
  QrScanner,
  requestCameraPermission,
  type ScannerProblem,
} from '@/platform/scanner';
import { playSoundOnce, preparePlayback } from '@/platform/sound';
import { vibrate } from '@/platform/vibration';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Button } from '@/ui';

import { checkinErrorText } from './checkinList';
import { CollectPaymentDialog, useCollectPayment } from './CollectPaymentDialog';
import { createKeyBurst, createRepeatGuard } from './scanInput';
import {
  checkinBarcode,
  checkinOutcome,
  CLOSE_AFTER_ANSWER_MS,
  CLOSE_AFTER_FAILURE_MS,
  INITIAL_FOOTER,
  INITIAL_TITLE,
  KEYBOARD_AFTER_CLOSE_MS,
  MASK_EDGE_COLOR,
  NO_ITEM,
  orderOf,
  REARM_MS,
  scanColors,
  VIBRATION_MS,
} from './scanOutcome';

preparePlayback();

/** One sound per outcome, fetched anew each time; the phone buzzes when loading has ended. */
function paysound(success: boolean) {
  const url = success ? settings.scanSuccessSoundUrl : settings.scanFailureSoundUrl;
  void playSoundOnce(url).then(
    () => vibrate(VIBRATION_MS),
    () => vibrate(VIBRATION_MS),
  );
}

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
  const dispatch = useAppDispatch();
  const event = useAppSelector((state) => state.event.data);
  const eventUrl = event?.eventURL;
  const { width } = useWindowDimensions();

  const [title, setTitle] = useState(INITIAL_TITLE);
  const [footer, setFooter] = useState(INITIAL_FOOTER);
  const [look, setLook] = useState({ shown: false, success: true, paid: true });
  const [permission, setPermission] = useState<CameraPermission | 'checking'>('checking');
  const [problem, setProblem] = useState<ScannerProblem | null>(null);
  useScreenAwake('scanner');

  const armed = useRef(true);
  const repeats = useRef(createRepeatGuard()).current;
  const keys = useRef(createKeyBurst()).current;
  const alertUp = useRef(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const rearmTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const later = useCallback((ms: number, fn: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) fn();
    }, ms);
    timers.current.add(timer);
  }, []);

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    void getCameraPermission().then((answer) => {
      if (mounted.current) setPermission(answer);
    });
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      clearTimeout(rearmTimer.current);
    };
  }, []);

  const showOutcome = useCallback((message: string, success: boolean, paid?: boolean) => {
    setTitle(message);
    setLook((previous) => ({ shown: true, success, paid: paid ?? previous.paid }));
    clearTimeout(rearmTimer.current);
    rearmTimer.current = setTimeout(() => {
      armed.current = true;
    }, REARM_MS);
  }, []);

  const refuse = useCallback(
    (message: string) => {
      paysound(false);
      showOutcome(message, false);
      setFooter(message);
    },
    [showOutcome],
  );

  const closeDialogRef = useRef<() => void>(() => undefined);
  const closeLater = useCallback(
    (ms: number) => {
      later(ms, () => {
        closeDialogRef.current();
        later(KEYBOARD_AFTER_CLOSE_MS, () => Keyboard.dismiss());
      });
    },
    [later],
  );

  const checkIn = useCallback(
    async (barcode: string) => {
      try {
        const response = await dispatch(
          StaffOperations.updateCheckin(eventUrl ?? '', barcode, true),
        );
        if (!mounted.current) return;
        if (hasBody(response.data)) {
          const outcome = checkinOutcome(response.data as Record<string, unknown>);
          showOutcome(outcome.title, true, outcome.paid);
          paysound(true);
          setFooter(outcome.footer);
        } else {
          refuse(NO_ITEM);
        }
        closeLater(CLOSE_AFTER_ANSWER_MS);
      } catch (failure) {
        if (!mounted.current) return;
        refuse(checkinErrorText(failure));
        closeLater(CLOSE_AFTER_FAILURE_MS);
      }
    },
    [closeLater, dispatch, eventUrl, refuse, showOutcome],
  );

  const dialog = useCollectPayment({
    eventUrl,
    // The order was found when the code was read.
    findOrder: async (_barcode, storedOrderId) => storedOrderId ?? null,
    checkIn: (barcode) => checkIn(checkinBarcode(barcode)),
  });
  closeDialogRef.current = () => {
    dialog.setBusy(false);
    dialog.close();
  };

  const onCode = useCallback(
    (text: string) => {
      if (!text) return;
      const now = Date.now();
      // Every read counts for the repeat rule, also while the screen waits.
      const fresh = repeats.read(text, now);
      if (!armed.current || alertUp.current || !fresh) return;
      armed.current = false;
      repeats.taken(text, now);
      const lookupFailed = () => {
        if (mounted.current) refuse(NO_ITEM);
      };
      dispatch(StaffOperations.getOrderDetails(eventUrl ?? '', text)).then((response) => {
        if (!mounted.current) return;
        const order = hasBody(response.data) ? orderOf(response.data) : null;
        if (!order) return lookupFailed();
        if (order.unpaid) {
          dialog.open(text, order.id);
          return;
        }
        void checkIn(checkinBarcode(text));
      }, lookupFailed);
    },
    // `dialog.open` keeps its identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [checkIn, dispatch, eventUrl, refuse],
  );
  alertUp.current = dialog.refusal !== null;

  const onKey = useCallback(
    (key: string, at: number) => {
      const code = keys.push(key, at);
      if (code === null) return false;
      onCode(code);
      return true;
    },
    [keys, onCode],
  );

  const dismissDialog = () => {
    dialog.close();
    armed.current = true;
  };

  const askPermission = async () => {
    const answer = await requestCameraPermission();
    if (mounted.current) setPermission(answer);
  };

  const colors = scanColors(look);
  const side = Math.min(width, 600);

  return (
    <ScrollView
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID="scan-screen"
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={[styles.title, { color: colors.text }]} role="heading" aria-live="polite">
        {title}
      </Text>
      <View style={[styles.camera, { width: side, height: side }]}>
        {permission === 'granted' && problem ? (
          <View style={styles.permission} role="alert">
            <Text style={styles.permissionTitle}>{UNAVAILABLE_TITLE}</Text>
            <Text style={styles.permissionText}>{UNAVAILABLE_MESSAGE[problem]}</Text>
          </View>
        ) : permission === 'granted' ? (
          <>
            <QrScanner onCode={onCode} size={side} onProblem={setProblem} />
            <ScanMask size={side} />
          </>
        ) : permission === 'checking' ? null : (
          <View style={styles.permission} role="alert">
            <Text style={styles.permissionTitle}>{PERMISSION_TITLE}</Text>
            <Text style={styles.permissionText}>{PERMISSION_MESSAGE}</Text>
            {permission === 'undetermined' ? (
              <Button title="OK" onPress={() => void askPermission()} />
            ) : (
              <Text style={styles.permissionText}>
                The camera is turned off for this app. Allow it in the settings to scan tickets.
              </Text>
            )}
          </View>
        )}
      </View>
      <Text style={[styles.footer, { color: colors.text }]} aria-live="polite">
        {`${footer}\n`}
      </Text>
      <KeyboardWedge onKey={onKey} active={!dialog.visible} />
      <CollectPaymentDialog
        dialog={dialog}
        stripeKey={event?.stripeKey}
        scrolls={false}
        onDismiss={dismissDialog}
      />
    </ScrollView>
  );
}

const EDGE_WIDTH = 120;
const EDGE_HEIGHT = 100;
const EDGE_BORDER = 2;

/** The finder over the picture: four corner edges and a line that sweeps up and down. */
function ScanMask({ size }: { size: number }) {
  const finderWidth = Math.min(280, size - 40);
  const finderHeight = Math.min(230, size - 40);
  const edgeWidth = Math.min(EDGE_WIDTH, finderWidth / 2);
  const edgeHeight = Math.min(EDGE_HEIGHT, finderHeight / 2);
  const sweep = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(sweep, {
          toValue: 1,
          duration: 2000,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
        Animated.timing(sweep, {
          toValue: 0,
          duration: 2000,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);

  const edge = (corner: 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight') => (
    <View
      style={[
        styles.edge,
        { width: edgeWidth, height: edgeHeight },
        corner.startsWith('top') ? { top: 0, borderTopWidth: EDGE_BORDER } : null,
        corner.startsWith('bottom') ? { bottom: 0, borderBottomWidth: EDGE_BORDER } : null,
        corner.endsWith('Left') ? { left: 0, borderLeftWidth: EDGE_BORDER } : null,
        corner.endsWith('Right') ? { right: 0, borderRightWidth: EDGE_BORDER } : null,
      ]}
    />
  );

  return (
    <View style={styles.mask} pointerEvents="none" aria-hidden>
      <View style={{ width: finderWidth, height: finderHeight }}>
        {edge('topLeft')}
        {edge('topRight')}
        {edge('bottomLeft')}
        {edge('bottomRight')}
        <Animated.View
          style={[
            styles.line,
            {
              transform: [
                {
                  translateY: sweep.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, finderHeight - 2],
                  }),
                },
              ],
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 20, paddingBottom: 20 },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 15, paddingHorizontal: 10 },
  camera: { backgroundColor: '#000000', overflow: 'hidden' },
  mask: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edge: { position: 'absolute', borderColor: MASK_EDGE_COLOR },
  line: { position: 'absolute', left: 0, right: 0, height: 2, backgroundColor: MASK_EDGE_COLOR },
  permission: {
    flex: 1,
    backgroundColor: '#ffffff',
    padding: 20,
    justifyContent: 'center',
  },
  permissionTitle: { fontSize: 18, fontWeight: 'bold', color: '#000000', marginBottom: 10 },
  permissionText: { fontSize: 15, color: '#333333', marginBottom: 15 },
  footer: { fontSize: 18, textAlign: 'center', marginTop: 15, paddingHorizontal: 10 },
});
