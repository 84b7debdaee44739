/*
 * Runs the real scan screen against faked edges: a camera that reports codes, a sound player that
 * records what it was given, and a service answering from a table of routes. Codes arrive from the
 * camera, from a hardware scanner's keys or from the typed field, and the tests follow them
 * through order lookup, payment if unpaid, check-in, and the resulting text, colour, sound and
 * vibration. The two mock objects are shared by the whole file and reset before each test. Time is
 * faked, so nothing timed moves until a test advances the clock; each test first advances by 0 so
 * the camera permission can arrive.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Vibration } from 'react-native';

import { settings } from '@/config/settings';
import type { FakeAnswer, SeenRequest } from '@/flow/testing/fakeService';
import { advance, showScreen } from '@/flow/testing/showScreen';
import { LOOK_MS } from '@/platform/scanner';

import { ScanScreen } from './ScanScreen';

// The camera and the sound player are the platform's edge: a camera the test "shows" codes to,
// and a player that loads (or fails to load) whatever it is given.
type MockScan = { data: string; cornerPoints: { x: number; y: number }[] };
type MockPermission = { granted: boolean; canAskAgain: boolean };
/**
 * Shared between the mocked module and the tests: the screen's handler comes out through it, and
 * the permission goes in. The "mock" prefix is required, as Jest moves jest.mock calls above the
 * imports and rejects factories that use outside variables named otherwise.
 */
const mockCamera: {
  onBarcodeScanned?: (result: MockScan) => void;
  permission: MockPermission;
  asked: number;
} = { permission: { granted: true, canAskAgain: true }, asked: 0 };
// The factory may run while ScanScreen is being imported, before mockCamera has its value. It
// therefore touches mockCamera only inside functions that are called later; reading it directly in
// the factory body would break.
jest.mock('expo-camera', () => ({
  CameraView: (props: { onBarcodeScanned?: (result: MockScan) => void }) => {
    // Replaced on every draw, so a scan reaches the handler of the latest render and not one
    // holding old state.
    mockCamera.onBarcodeScanned = props.onBarcodeScanned;
    return null;
  },
  Camera: {
    // The permission is read at the time of the call, so a test can change it midway, as if the
    // user had been to the phone's settings.
    getCameraPermissionsAsync: async () => mockCamera.permission,
    requestCameraPermissionsAsync: async () => {
      // Counts real requests only; looking up the current permission above doesn't add to it.
      mockCamera.asked++;
      return mockCamera.permission;
    },
  },
}));

/**
 * Loading and playing are recorded apart, so a test can tell a sound that was never wanted
 * (nothing loaded) from one that was wanted but failed (loaded, not played).
 */
const mockSounds: { loaded: string[]; played: string[]; failing: Set<string> } = {
  loaded: [],
  played: [],
  failing: new Set(),
};
jest.mock('expo-audio', () => ({
  setAudioModeAsync: async () => undefined,
  createAudioPlayer: ({ uri }: { uri: string }) => {
    mockSounds.loaded.push(uri);
    let listener: ((status: object) => void) | undefined;
    // The timer lets createAudioPlayer return and the caller add its listener before the status is
    // sent. Sent straight away, the status would find no listener and be lost. The failing set is
    // also read only then, by the player's uri.
    setTimeout(() =>
      listener?.(mockSounds.failing.has(uri) ? { error: 'unreachable' } : { isLoaded: true }),
    );
    // The player starts out not loaded, so the code under test has to wait for the status event
    // before it plays.
    return {
      isLoaded: false,
      addListener: (_event: string, fn: (status: object) => void) => {
        listener = fn;
        return { remove: () => undefined };
      },
      play: () => mockSounds.played.push(uri),
      remove: () => undefined,
    };
  },
}));

/**
 * The eventURL is the "jazz" in every route below; a change here must be made in those paths too.
 */
const JAZZ = { name: 'Jazz', eventURL: 'jazz', stripeKey: 'pk_test_jazz' };
const SUCCESS = settings.scanSuccessSoundUrl;
const FAILURE = settings.scanFailureSoundUrl;

type Route = (request: SeenRequest) => FakeAnswer;

/**
 * Routes are keyed by method and path. Their answers are functions, so one route can answer
 * differently from call to call.
 */
const show = (routes: Record<string, Route>) => showScreen(<ScanScreen />, routes, JAZZ);

// A code in the middle of the preview, as the camera reports it in the preview's points.
const IN_VIEW = [
  { x: 100, y: 100 },
  { x: 200, y: 100 },
  { x: 200, y: 200 },
  { x: 100, y: 200 },
];
/**
 * The same square moved 2000 points right: its corners run from x 2100 to 2200, past the preview's
 * edge.
 */
const OUT_OF_VIEW = IN_VIEW.map(({ x, y }) => ({ x: x + 2000, y }));

/**
 * One reading by the camera, lasting LOOK_MS + 1 ms of fake time. Tests that measure gaps between
 * scans must count that time in. While the screen has given no handler, the call does nothing.
 */
async function scan(code: string, cornerPoints = IN_VIEW) {
  await act(async () => mockCamera.onBarcodeScanned?.({ data: code, cornerPoints }));
  await advance(LOOK_MS);
  // The lookup and the check-in answer, then the sound's loading.
  await advance(1);
}

/**
 * Flattened because a style may be a nested array. The colour tells the outcome: #F5FCFF before
 * any scan, #8bc34a checked in, #B1591E checked in but unpaid, #94212e refused.
 */
const background = () =>
  StyleSheet.flatten(screen.getByTestId('scan-screen').props.style).backgroundColor;

/**
 * Makes a lookup route, not an answer: order('UNPAID', 71) is a function answering id 71, the id a
 * payment must then send as its orderId.
 */
const order =
  (status: string, id = 5) =>
  () => ({ data: { id, status } });
const PAID_GUEST = {
  paid: true,
  ticketHolderName: 'Tara Smith',
  ticketingType: 'Riverside Table',
  bundleType: 'TABLE',
  table: 12,
  seatNumber: 1,
};

/**
 * Vibration is replaced by a spy, so the tests can check the pattern asked for without a device.
 */
let vibrate: jest.SpyInstance;
// Fake timers are installed before the screen is shown, so the timers it starts are ones the tests
// can advance.
beforeEach(() => {
  jest.useFakeTimers();
  mockCamera.permission = { granted: true, canAskAgain: true };
  mockCamera.asked = 0;
  mockCamera.onBarcodeScanned = undefined;
  mockSounds.loaded = [];
  mockSounds.played = [];
  mockSounds.failing = new Set();
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => {
  vibrate.mockRestore();
  jest.useRealTimers();
});

describe('ScanScreen', () => {
  it('looks the code up as read, checks it in without "http://", and announces it', async () => {
    const service = show({
      'GET events/jazz/staff/orderDetails/barcode/http%3A%2F%2Frjn.test%2FTARA': order('PAID'),
      'GET events/jazz/staff/checkin/barcode/rjn.test%2FTARA/checkin/true': () => ({
        data: PAID_GUEST,
      }),
    });
    await advance(0);
    expect(screen.getByText('Barcode Scanner')).toBeTruthy();
    expect(background()).toBe('#F5FCFF');

    await scan('http://rjn.test/TARA');
    expect(screen.getByText('Checked In Successfully')).toBeTruthy();
    expect(screen.getByText('Tara Smith\nRiverside Table\nTable  12\n')).toBeTruthy();
    expect(background()).toBe('#8bc34a');
    expect(mockSounds.played).toEqual([SUCCESS]);
    expect(vibrate).toHaveBeenCalledWith(700);
    // One lookup and one check-in. Every ticket that goes through adds two, which is how the
    // counts below tell a taken code from an ignored one.
    expect(service.requests).toHaveLength(2);

    // Read again before the re-arm: ignored. Kept in view past it (read every half second): still
    // ignored. Out of view for a second: still held, as a code read on one look in eight could
    // be missed that long; out of view for 3 s and shown again: taken (the service then tells it
    // is checked in already).
    await scan('http://rjn.test/TARA');
    // A round lasts 500 - LOOK_MS, then LOOK_MS + 1 for the scan: 501 ms, so six take about 3 s.
    // That is as long as the absence that frees a ticket further down, which shows that the wait
    // runs from the last sight of the code, not from the first.
    for (let i = 0; i < 6; i++) {
      await advance(500 - LOOK_MS);
      await scan('http://rjn.test/TARA');
    }
    expect(service.requests).toHaveLength(2);
    await advance(1000);
    await scan('http://rjn.test/TARA');
    expect(service.requests).toHaveLength(2);
    await advance(3000);
    await scan('http://rjn.test/TARA');
    // Taken again, the ticket goes through both the lookup and the check-in once more: 2 + 2.
    expect(service.requests).toHaveLength(4);
  });

  it('takes another code as soon as it is armed again, and never one outside the preview', async () => {
    const service = show({
      'GET events/jazz/staff/orderDetails/barcode/T1': order('PAID'),
      'GET events/jazz/staff/orderDetails/barcode/T2': order('PAID'),
      'GET events/jazz/staff/checkin/barcode/T1/checkin/true': () => ({ data: PAID_GUEST }),
      'GET events/jazz/staff/checkin/barcode/T2/checkin/true': () => ({ data: PAID_GUEST }),
    });
    await advance(0);
    // T2 has working routes, so only its position can explain that no request is sent.
    await scan('T2', OUT_OF_VIEW);
    expect(service.requests).toHaveLength(0);
    await scan('T1');
    expect(service.requests).toHaveLength(2);
    // Two looks are taken off, one for the T1 scan before and one for the T2 scan after. T1's
    // scan, this wait and T2's scan add up to 1992 ms, so T2 is still refused; the extra 100 ms
    // below takes the next try past the re-arm at about 2 s.
    await advance(1990 - 2 * LOOK_MS);
    await scan('T2');
    expect(service.requests).toHaveLength(2);
    await advance(100);
    await scan('T2');
    // T2 appears once although it was shown three times: the reading outside the preview and the
    // early one left nothing queued.
    expect(service.requests.map((r) => r.path)).toEqual([
      'events/jazz/staff/orderDetails/barcode/T1',
      'events/jazz/staff/checkin/barcode/T1/checkin/true',
      'events/jazz/staff/orderDetails/barcode/T2',
      'events/jazz/staff/checkin/barcode/T2/checkin/true',
    ]);
  });

  it('shows the refusal on red, keeps orange after an unpaid check-in, and reads on after an unknown code', async () => {
    // The route reads this variable when it is called, so reassigning it changes the answer to the
    // next check-in without showing the screen again.
    let checkin: FakeAnswer = { data: { ...PAID_GUEST, paid: false } };
    show({
      'GET events/jazz/staff/orderDetails/barcode/T1': order('PAID'),
      'GET events/jazz/staff/checkin/barcode/T1/checkin/true': () => checkin,
    });
    await advance(0);
    await scan('T1');
    expect(screen.getByText('UnPaid Ticket')).toBeTruthy();
    expect(background()).toBe('#B1591E');
    expect(mockSounds.played).toEqual([SUCCESS]);

    await advance(2000);
    // No route exists for this code, so its lookup finds nothing. The background stays that of the
    // check-in before it, while the failure sound is played.
    await scan('NOPE');
    expect(screen.getAllByText(/^No item Found/)).toHaveLength(2);
    expect(background()).toBe('#B1591E');
    expect(mockSounds.played).toEqual([SUCCESS, FAILURE]);

    await advance(2000);
    checkin = {
      status: 409,
      data: { errorMessage: 'Ticket already checked in at 2026/12/24 19:02' },
    };
    await scan('T1');
    expect(screen.getAllByText(/^Ticket already checked in at 2026\/12\/24 19:02/)).toHaveLength(2);
    // The same ticket again: away long enough to count as gone.
    checkin = { data: PAID_GUEST };
    await advance(3000);
    await scan('T1');
    expect(background()).toBe('#8bc34a');
    // A green result comes first, so the red checked below can only come from the refusal that
    // follows it.
    await advance(3000);
    checkin = { status: 409, data: { errorMessage: 'Ticket already checked in' } };
    await scan('T1');
    expect(background()).toBe('#94212e');
  });

  it('still vibrates when the sound cannot be loaded', async () => {
    // Set before the scan, since the player looks at this set when its loading ends.
    mockSounds.failing.add(FAILURE);
    show({});
    await advance(0);
    await scan('NOPE');
    await advance(0);
    // Loaded but not played: the sound was tried and failed, and the vibration didn't depend on
    // it.
    expect(mockSounds.loaded).toEqual([FAILURE]);
    expect(mockSounds.played).toEqual([]);
    expect(vibrate).toHaveBeenCalledWith(700);
  });

  it('opens the payment for an unpaid order without a sound, then pays and checks in', async () => {
    const service = show({
      'GET events/jazz/staff/orderDetails/barcode/U1': order('UNPAID', 71),
      'PUT events/jazz/staff/receiveUnpaidPayment': () => ({ data: { message: 'ok' } }),
      'GET events/jazz/staff/checkin/barcode/U1/checkin/true': () => ({ data: PAID_GUEST }),
    });
    await advance(0);
    await scan('U1');
    expect(screen.getByText('Collect Payment')).toBeTruthy();
    // Nothing was even loaded: an unpaid order is not yet an outcome to announce.
    expect(mockSounds.loaded).toEqual([]);
    // While the dialog is open no code is taken, however long it stays.
    await advance(5000);
    await scan('OTHER');
    expect(service.requests).toHaveLength(1);

    fireEvent.changeText(screen.getByLabelText('Note'), 'cash at the door');
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(0);
    // The orderId is the one the lookup answered for U1, not the barcode.
    expect(service.calls('PUT events/jazz/staff/receiveUnpaidPayment')[0]!.body).toEqual({
      note: 'cash at the door',
      orderId: 71,
      paymentType: 'CASH',
      stripeToken: '',
    });
    expect(screen.getByText('Checked In Successfully')).toBeTruthy();
    expect(mockSounds.played).toEqual([SUCCESS]);
    // The dialog closes by a timer after the check-in, so its absence can be checked only once
    // time has passed.
    await advance(1000);
    expect(screen.queryByText('Collect Payment')).toBeNull();
  });

  it('is armed at once when the dialog is tapped away, and keeps the note for the next one', async () => {
    const service = show({
      'GET events/jazz/staff/orderDetails/barcode/U1': order('UNPAID', 71),
      'GET events/jazz/staff/orderDetails/barcode/U2': order('UNPAID', 72),
    });
    await advance(0);
    await scan('U1');
    fireEvent.changeText(screen.getByLabelText('Note'), 'kept');
    // The backdrop is hidden from accessibility, and the query skips such elements unless told
    // otherwise.
    fireEvent.press(screen.getByTestId('payment-backdrop', { includeHiddenElements: true }));
    await advance(0);
    expect(screen.queryByText('Collect Payment')).toBeNull();
    // No wait of 2 s comes before this scan; only the dismissed dialog can have armed the screen
    // so soon.
    await scan('U2');
    // Two lookups and nothing else: tapping the dialog away neither pays nor checks in.
    expect(service.requests).toHaveLength(2);
    expect(screen.getByLabelText('Note').props.value).toBe('kept');
  });

  it("takes a hardware scanner's burst of keys ending in Enter the camera's way, not hand typing", async () => {
    const service = show({
      'GET events/jazz/staff/orderDetails/barcode/RJN-0042': order('PAID'),
      'GET events/jazz/staff/checkin/barcode/RJN-0042/checkin/true': () => ({ data: PAID_GUEST }),
    });
    await advance(0);
    const keys = screen.getByTestId('hardware-scanner', { includeHiddenElements: true });
    // Sends one character per change, as a scanner acting as a keyboard does, then Enter. The gap
    // between keys is the only difference between the two runs below.
    const type = async (text: string, gap: number) => {
      for (const key of text) {
        fireEvent.changeText(keys, key);
        await advance(gap);
      }
      fireEvent(keys, 'submitEditing');
      await advance(1);
    };

    // Eight keys 150 ms apart take 1200 ms and count as hand typing; at 5 ms apart they take 40 ms
    // and count as a scan. The tests fix only these two speeds, not the limit between them.
    await type('RJN-0042', 150);
    expect(service.requests).toHaveLength(0);
    await type('RJN-0042', 5);
    expect(screen.getByText('Checked In Successfully')).toBeTruthy();
    expect(mockSounds.played).toEqual([SUCCESS]);
    // The path holds the code exactly once, so the slow keys typed earlier were not kept and put
    // in front of it.
    expect(service.requests.map((r) => r.path)).toEqual([
      'events/jazz/staff/orderDetails/barcode/RJN-0042',
      'events/jazz/staff/checkin/barcode/RJN-0042/checkin/true',
    ]);
  });

  it('checks nobody in after a refused payment: the dialog keeps the reason, reads no code, and takes cash next', async () => {
    // Taken from the front, one per payment: the first is declined, the second accepted. A third
    // payment would find no answer.
    const answers: FakeAnswer[] = [
      { status: 402, data: { errorMessage: 'Your card was declined.' } },
      { data: { message: 'ok' } },
    ];
    const service = show({
      'GET events/jazz/staff/orderDetails/barcode/U1': () => ({
        data: { id: 71, status: 'UNPAID', amountDue: 40, ticketHolderName: 'Tara Smith' },
      }),
      'PUT events/jazz/staff/receiveUnpaidPayment': () => answers.shift()!,
      'GET events/jazz/staff/checkin/barcode/U1/checkin/true': () => ({ data: PAID_GUEST }),
      'GET events/jazz/staff/orderDetails/barcode/T1': order('PAID'),
    });
    await advance(0);
    await scan('U1');
    expect(screen.getByText('Amount due: $40.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // Long enough for a delayed check-in or closing of the dialog to show itself, had the refusal
    // started one.
    await advance(3000);
    expect(service.calls('GET events/jazz/staff/checkin/barcode/U1/checkin/true')).toHaveLength(0);
    expect(screen.getByText('Collect Payment')).toBeTruthy();
    expect(screen.getByText('Your card was declined.')).toBeTruthy();
    expect(mockSounds.loaded).toEqual([]);
    // T1 is paid and has a route, so its missing lookup shows that the dialog still blocks the
    // camera after a refusal.
    await scan('T1');
    expect(service.calls('GET events/jazz/staff/orderDetails/barcode/T1')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    await advance(1);
    // Exactly one check-in over both payments, sent only after the accepted one.
    expect(service.calls('GET events/jazz/staff/checkin/barcode/U1/checkin/true')).toHaveLength(1);
    expect(screen.getByText(/\$40\.00 taken in cash/)).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('Collect Payment')).toBeNull();
  });

  describe('a typed code', () => {
    // Fills the field by replacing its text, so a code left from an earlier try need not be
    // cleared first. There is no LOOK_MS here, as no camera look is involved.
    const typeCode = async (code: string) => {
      fireEvent.changeText(screen.getByLabelText('Ticket code'), code);
      fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
      await advance(1);
    };

    it("goes the camera's way: lookup, check-in, outcome, sound, and the same re-arm", async () => {
      const service = show({
        'GET events/jazz/staff/orderDetails/barcode/http%3A%2F%2Frjn.test%2FTARA': order('PAID'),
        'GET events/jazz/staff/checkin/barcode/rjn.test%2FTARA/checkin/true': () => ({
          data: PAID_GUEST,
        }),
        'GET events/jazz/staff/orderDetails/barcode/T2': order('PAID'),
        'GET events/jazz/staff/checkin/barcode/T2/checkin/true': () => ({ data: PAID_GUEST }),
      });
      await advance(0);
      fireEvent.press(screen.getByRole('button', { name: 'Type code' }));
      await typeCode('http://rjn.test/TARA');
      expect(service.requests.map((r) => r.path)).toEqual([
        'events/jazz/staff/orderDetails/barcode/http%3A%2F%2Frjn.test%2FTARA',
        'events/jazz/staff/checkin/barcode/rjn.test%2FTARA/checkin/true',
      ]);
      expect(screen.getByText('Checked In Successfully')).toBeTruthy();
      expect(mockSounds.played).toEqual([SUCCESS]);
      // A code that was taken empties the field, ready for the next guest; one that found nothing
      // stays, as the next test shows.
      expect(screen.getByLabelText('Ticket code').props.value).toBe('');

      // Until the re-arm neither a typed code nor the camera's is taken; the camera does not take
      // the typed ticket again while it sees it.
      fireEvent.changeText(screen.getByLabelText('Ticket code'), 'T2');
      expect(screen.getByRole('button', { name: 'Check in' })).toBeDisabled();
      await scan('http://rjn.test/TARA');
      await advance(2000);
      // By now the 2 s have passed and the screen is armed, so it is the ticket itself that is
      // held back, though it was first typed and not scanned.
      await scan('http://rjn.test/TARA');
      expect(service.requests).toHaveLength(2);
      // T2 stayed in the field while the button was disabled, so it goes through without being
      // typed again.
      fireEvent.press(screen.getByRole('button', { name: 'Check in' }));
      await advance(1);
      expect(service.requests).toHaveLength(4);

      // Put away, the field gives the keys back to a hardware scanner.
      fireEvent.press(screen.getByRole('button', { name: 'Done typing' }));
      expect(screen.queryByLabelText('Ticket code')).toBeNull();
      expect(screen.getByRole('button', { name: 'Type code' })).toBeTruthy();
    });

    it('opens the payment for an unpaid order, and keeps a code that found nothing to mend it', async () => {
      const service = show({
        'GET events/jazz/staff/orderDetails/barcode/U1': order('UNPAID', 71),
      });
      await advance(0);
      fireEvent.press(screen.getByRole('button', { name: 'Type code' }));
      await typeCode('U7');
      expect(screen.getAllByText(/^No item Found/)).toHaveLength(2);
      expect(mockSounds.played).toEqual([FAILURE]);
      expect(screen.getByLabelText('Ticket code').props.value).toBe('U7');

      await advance(2000);
      await typeCode('U1');
      expect(screen.getByText('Collect Payment')).toBeTruthy();
      expect(service.requests.map((r) => r.path)).toEqual([
        'events/jazz/staff/orderDetails/barcode/U7',
        'events/jazz/staff/orderDetails/barcode/U1',
      ]);
      // Still only the earlier failure: the unpaid U1 opens the dialog without adding a sound.
      expect(mockSounds.played).toEqual([FAILURE]);
    });
  });

  describe('a refused camera', () => {
    it('says how to allow it, asks again on "Try again", and offers typing the code', async () => {
      // With canAskAgain false the system won't show its question again, so the screen has to
      // point to the phone's settings.
      mockCamera.permission = { granted: false, canAskAgain: false };
      show({});
      await advance(0);
      expect(screen.getByText('The camera is not allowed')).toBeTruthy();
      expect(
        screen.getByText(/Open your phone's Settings, find this app, turn on Camera/),
      ).toBeTruthy();
      // Advice for a different camera problem, which would mislead someone whose permission is
      // refused.
      expect(screen.queryByText(/Close other apps/)).toBeNull();

      // Still refused: said again.
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await advance(0);
      expect(mockCamera.asked).toBe(1);
      expect(screen.getByText('The camera is not allowed')).toBeTruthy();

      // The button may be on screen more than once here, so the first is taken; getByRole would
      // throw on several matches.
      const offers = screen.getAllByRole('button', { name: 'Type code' });
      fireEvent.press(offers[0]!);
      expect(screen.getByLabelText('Ticket code')).toBeTruthy();

      // Allowed in the settings meanwhile: the camera opens and reads.
      mockCamera.permission = { granted: true, canAskAgain: true };
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      await advance(0);
      expect(mockCamera.asked).toBe(2);
      expect(screen.queryByText('The camera is not allowed')).toBeNull();
      // The handler was cleared before the test and is set only when the camera view is drawn, so
      // its presence shows that the camera has opened.
      expect(mockCamera.onBarcodeScanned).toBeDefined();
    });
  });
});
