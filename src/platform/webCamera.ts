/**
 * The browser camera's choices, pure: which cameras to offer, what to ask for, what a track can do.
 *
 * | contract | tests |
 * |---|---|
 * | `backCameras(devices)`: video inputs that are not front cameras, named as the browser names them | webCamera.test.ts |
 * | `videoConstraints(id)`: the chosen camera, else the back one; up to 1280×720 | webCamera.test.ts |
 * | `trackFeatures(track)`: torch and continuous focus, where the camera says it has them | webCamera.test.ts |
 * | `cameraProblem(err)`: a camera refused (by the user or the site's setting) told apart from one that cannot open | webCamera.test.ts |
 */

import type { ScannerProblem } from './scanner.types';

/** Where the chosen camera is remembered on this device. */
export const CAMERA_PREFERENCE = 'scanner/camera';

export interface CameraChoice {
  deviceId: string;
  label: string;
}

const FRONT = /front|user|facetime|selfie/i;

export function backCameras(
  devices: readonly Pick<MediaDeviceInfo, 'kind' | 'deviceId' | 'label'>[],
): CameraChoice[] {
  const cameras = devices.filter((d) => d.kind === 'videoinput' && d.deviceId);
  const back = cameras.filter((d) => !FRONT.test(d.label));
  return (back.length > 0 ? back : cameras).map((d, i) => ({
    deviceId: d.deviceId,
    label: d.label || `Camera ${i + 1}`,
  }));
}

export function videoConstraints(deviceId: string | null): MediaStreamConstraints {
  const size = { width: { ideal: 1280 }, height: { ideal: 720 } };
  return {
    audio: false,
    video: deviceId
      ? { deviceId: { exact: deviceId }, ...size }
      : { facingMode: { ideal: 'environment' }, ...size },
  };
}

export interface TrackFeatures {
  torch: boolean;
  focus: boolean;
}

type Capabilities = { torch?: boolean; focusMode?: string[] };

export function trackFeatures(track: Pick<MediaStreamTrack, 'getCapabilities'>): TrackFeatures {
  let caps: Capabilities = {};
  try {
    caps = (track.getCapabilities?.() ?? {}) as Capabilities;
  } catch {
    // Older browsers have no capabilities to tell.
  }
  return {
    torch: caps.torch === true,
    focus: Array.isArray(caps.focusMode) && caps.focusMode.includes('continuous'),
  };
}

/** Why opening the camera failed, from the browser's error: refused, or not to be opened. */
export function cameraProblem(err: unknown): ScannerProblem {
  const name = typeof err === 'object' && err !== null ? (err as { name?: unknown }).name : null;
  // Older browsers name a refusal PermissionDeniedError; a page outside a secure context, SecurityError.
  return name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError'
    ? 'refused'
    : 'camera';
}
