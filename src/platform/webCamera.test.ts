/*
 * Checks how camera choices, constraints, track features and error kinds are worked out, feeding
 * plain objects and made-up errors to pure functions so that no real camera is opened.
 */
import { backCameras, cameraProblem, trackFeatures, videoConstraints } from './webCamera';

const device = (deviceId: string, label: string, kind: MediaDeviceKind = 'videoinput') => ({
  deviceId,
  label,
  kind,
});

describe('backCameras', () => {
  // Front cameras are told by their label alone, so unlabelled ones all stay and are numbered by
  // their place in the resulting list. When the filter would leave nothing, the front cameras come
  // back, but a device with an empty id is dropped before that and never returns.
  it.each([
    [
      'a phone with three back lenses and a front one',
      [
        device('f', 'camera2 1, facing front'),
        device('b0', 'camera2 0, facing back'),
        device('b2', 'camera2 2, facing back'),
        device('mic', 'Microphone', 'audioinput'),
      ],
      [
        { deviceId: 'b0', label: 'camera2 0, facing back' },
        { deviceId: 'b2', label: 'camera2 2, facing back' },
      ],
    ],
    [
      'an iPhone',
      [
        device('1', 'Front Camera'),
        device('2', 'Back Camera'),
        device('3', 'Back Ultra Wide Camera'),
      ],
      [
        { deviceId: '2', label: 'Back Camera' },
        { deviceId: '3', label: 'Back Ultra Wide Camera' },
      ],
    ],
    [
      'only a front camera: offered all the same',
      [device('1', 'FaceTime HD Camera')],
      [{ deviceId: '1', label: 'FaceTime HD Camera' }],
    ],
    [
      'no labels yet',
      [device('a', ''), device('b', '')],
      [
        { deviceId: 'a', label: 'Camera 1' },
        { deviceId: 'b', label: 'Camera 2' },
      ],
    ],
    ['no ids (permission not given)', [device('', '')], []],
  ])('%s', (_name, devices, expected) => {
    expect(backCameras(devices)).toEqual(expected);
  });
});

describe('videoConstraints', () => {
  it('asks for the chosen camera exactly, else the back one, up to 1280×720', () => {
    // With exact the browser fails rather than open a different camera, while the ideal sizes let
    // a camera without 1280×720 still open.
    expect(videoConstraints('b2').video).toEqual({
      deviceId: { exact: 'b2' },
      width: { ideal: 1280 },
      height: { ideal: 720 },
    });
    // Here facingMode is only ideal, so a device that has just a front camera can still open it.
    expect(videoConstraints(null).video).toEqual({
      facingMode: { ideal: 'environment' },
      width: { ideal: 1280 },
      height: { ideal: 720 },
    });
  });
});

describe('trackFeatures', () => {
  it.each([
    [
      'torch and continuous focus',
      { torch: true, focusMode: ['manual', 'continuous'] },
      { torch: true, focus: true },
    ],
    ['neither', { focusMode: ['manual'] }, { torch: false, focus: false }],
    ['no capabilities at all', undefined, { torch: false, focus: false }],
  ])('%s', (_name, caps, expected) => {
    // The undefined case mimics a browser whose tracks lack getCapabilities: the optional call
    // then gives no capabilities, and both features come out false.
    const track = {
      getCapabilities: caps === undefined ? undefined : () => caps,
    } as unknown as MediaStreamTrack;
    expect(trackFeatures(track)).toEqual(expected);
  });
});

describe('cameraProblem', () => {
  it.each([
    ['refused by the user or the site setting', 'NotAllowedError', 'refused'],
    ['an insecure page', 'SecurityError', 'refused'],
    ['held by another app', 'NotReadableError', 'camera'],
    ['no camera at all', 'NotFoundError', 'camera'],
  ])('%s', (_name, errorName, expected) => {
    // The second argument of DOMException sets its name, the only part cameraProblem reads, so the
    // message can be anything.
    expect(cameraProblem(new DOMException('no', errorName))).toBe(expected);
  });

  it("takes an error that is not the browser's as a camera that cannot open", () => {
    // A plain Error carries the name 'Error' and undefined has none to read, so both fall through
    // to 'camera'.
    expect(cameraProblem(new Error('boom'))).toBe('camera');
    expect(cameraProblem(undefined)).toBe('camera');
  });
});
