/**
 * The scanner's requests and timing: a code read while armed (by the camera, a scanner's keys or
 * typed by staff, all the same way) is looked up as an order, then checked in (or paid for
 * first); each outcome goes into the screen's state with its sound.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Keyboard } from 'react-native';

import { messageOr, TypedStaffOperations } from '@/api';
import { settings } from '@/config/settings';
import { useScreenAwake } from '@/platform/keepAwake';
import {
  type CameraLook,
  getCameraPermission,
  requestCameraPermission,
  type ScannerProblem,
} from '@/platform/scanner';
import { playSoundOnce, preparePlayback } from '@/platform/sound';
import { vibrate } from '@/platform/vibration';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { paymentFactsOf } from '../collectPayment/collectPayment';
import { useCollectPayment } from '../collectPayment/useCollectPayment';
import { createKeyBurst, createRepeatGuard } from './scanInput';
import {
  checkinBarcode,
  checkinOutcome,
  CLOSE_AFTER_ANSWER_MS,
  CLOSE_AFTER_FAILURE_MS,
  isUnpaid,
  KEYBOARD_AFTER_CLOSE_MS,
  NO_ITEM,
  REARM_MS,
  scanColors,
  VIBRATION_MS,
} from './scanOutcome';
import { initialState, reducer } from './state';

// Runs once when the module is loaded, before any outcome can ask for a sound.
preparePlayback();

/** One sound per outcome, fetched anew each time; the phone buzzes when loading has ended. */
function paysound(success: boolean) {
  const url = success ? settings.scanSuccessSoundUrl : settings.scanFailureSoundUrl;
  void playSoundOnce(url).then(
    () => vibrate(VIBRATION_MS),
    () => vibrate(VIBRATION_MS),
  );
}

export function useScanScreen() {
  const dispatch = useAppDispatch();
  const event = useAppSelector((state) => state.event.data);
  const eventUrl = event?.eventURL;
  const [state, update] = useReducer(reducer, undefined, initialState);
  useScreenAwake('scanner');

  const armedRef = useRef(true);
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
    void getCameraPermission().then((permission) => {
      if (mounted.current) update({ type: 'permissionKnown', permission });
    });
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
      clearTimeout(rearmTimer.current);
    };
  }, []);

  // Read at once by every code that comes in; mirrored in the state for what is drawn.
  const setArmed = useCallback((armed: boolean) => {
    armedRef.current = armed;
    update({ type: 'armed', armed });
  }, []);

  const showOutcome = useCallback(
    (title: string, footer: string, success: boolean, paid?: boolean) => {
      update({ type: 'outcome', title, footer, success, paid });
      clearTimeout(rearmTimer.current);
      rearmTimer.current = setTimeout(() => setArmed(true), REARM_MS);
    },
    [setArmed],
  );

  const refuse = useCallback(
    (message: string) => {
      paysound(false);
      showOutcome(message, message, false);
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
    async (barcode: string, taken?: string) => {
      const answer = await dispatch(
        TypedStaffOperations.updateCheckin(eventUrl ?? '', barcode, true),
      );
      if (!mounted.current) return;
      if (answer.ok) {
        const outcome = checkinOutcome(answer.value);
        // After a payment at the door, the footer also says how much was taken.
        const footer = taken ? `${outcome.footer}\n${taken}` : outcome.footer;
        showOutcome(outcome.title, footer, true, outcome.paid);
        paysound(true);
        closeLater(CLOSE_AFTER_ANSWER_MS);
      } else if (answer.reason === 'unexpected') {
        // Answered, but with nothing in it.
        refuse(NO_ITEM);
        closeLater(CLOSE_AFTER_ANSWER_MS);
      } else {
        refuse(messageOr(answer, NO_ITEM));
        closeLater(CLOSE_AFTER_FAILURE_MS);
      }
    },
    [closeLater, dispatch, eventUrl, refuse, showOutcome],
  );

  const dialog = useCollectPayment({
    eventUrl,
    // The order was found when the code was read.
    findOrder: async (_barcode, storedOrderId) => storedOrderId ?? null,
    checkIn: (barcode, taken) => checkIn(checkinBarcode(barcode), taken),
  });
  closeDialogRef.current = () => {
    dialog.setBusy(false);
    dialog.close();
  };

  /** A code from any source; false when the screen does not accept one now. */
  const accept = useCallback(
    (text: string, at: number): boolean => {
      if (!text || !armedRef.current || alertUp.current) return false;
      setArmed(false);
      // Held while the camera sees it, whichever way it came.
      repeats.taken(text, at);
      void dispatch(TypedStaffOperations.getOrderDetails(eventUrl ?? '', text)).then((answer) => {
        if (!mounted.current) return;
        if (!answer.ok) return refuse(NO_ITEM);
        if (isUnpaid(answer.value)) {
          dialog.open(text, answer.value.id, paymentFactsOf(answer.value));
          return;
        }
        void checkIn(checkinBarcode(text));
      });
      return true;
    },
    // `dialog.open` keeps its identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [checkIn, dispatch, eventUrl, refuse, setArmed],
  );
  alertUp.current = dialog.refusal !== null;

  const onLook = useCallback(
    (look: CameraLook, at: number) => {
      // Every look counts for the repeat rule, also while the screen waits.
      if (!repeats.look(look, at) || look.code === null) return;
      accept(look.code, at);
    },
    [accept, repeats],
  );

  const onKey = useCallback(
    (key: string, at: number) => {
      const code = keys.push(key, at);
      if (code === null) return false;
      accept(code, Date.now());
      return true;
    },
    [keys, accept],
  );

  const submitTyped = () => {
    const code = state.typed.trim();
    if (!code) return;
    if (accept(code, Date.now())) update({ type: 'typedSubmitted', code: state.typed });
  };

  const dismissDialog = () => {
    dialog.close();
    setArmed(true);
  };

  const askPermission = async () => {
    const permission = await requestCameraPermission();
    if (mounted.current) update({ type: 'permissionKnown', permission });
  };

  // After a refusal: the platform is asked again (a browser whose site setting was changed now
  // gives the camera; a phone whose settings still refuse says so again).
  const retryCamera = async () => {
    update({ type: 'cameraRetried' });
    const permission = await requestCameraPermission();
    if (mounted.current) update({ type: 'permissionKnown', permission });
  };

  const onProblem = useCallback(
    (problem: ScannerProblem) => update({ type: 'problemFound', problem }),
    [],
  );

  return {
    state,
    colors: scanColors(state.look),
    stripeKey: event?.stripeKey,
    dialog,
    onLook,
    onKey,
    onProblem,
    askPermission,
    retryCamera,
    dismissDialog,
    openTyping: (open: boolean) => update({ type: 'typing', open }),
    changeTyped: (text: string) => update({ type: 'typedChanged', text }),
    submitTyped,
  };
}
