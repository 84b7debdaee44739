import { Picker } from '@react-native-picker/picker';
import { createElement, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { preferences } from './preferences';
import { loadQrDecoder, type QrDecoder } from './qrDecoder';
import type { CameraPermission, QrScannerProps } from './scanner.types';
import { lookIn, visibleRegion } from './scannerRegion';
import {
  backCameras,
  CAMERA_PREFERENCE,
  type CameraChoice,
  cameraProblem,
  type TrackFeatures,
  trackFeatures,
  videoConstraints,
} from './webCamera';

export type { CameraLook, CameraPermission, QrScannerProps, ScannerProblem } from './scanner.types';

/** Where the browser reports no frames (or stops reporting them), a look this often. */
const FALLBACK_LOOK_MS = 80;
/** Frame callbacks this recent mean the fallback is not needed. */
const FRAMES_COME_MS = 250;
/** A video whose clock has not moved for this long is looked at anyway (a clock that is stuck). */
const STUCK_CLOCK_MS = 500;

type FrameInfo = { mediaTime?: number; presentedFrames?: number };

export async function getCameraPermission(): Promise<CameraPermission> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    if (status.state === 'granted') return 'granted';
    return status.state === 'denied' ? 'denied' : 'undetermined';
  } catch {
    return 'undetermined';
  }
}

/**
 * The browser's own prompt, by opening the camera once. Only a refusal counts as refused: a
 * camera that is missing or busy is said when the scanner tries to open it.
 */
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (err) {
    return cameraProblem(err) === 'refused' ? 'denied' : 'granted';
  }
}

type VideoWithFrames = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: (now: number, frame?: FrameInfo) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

// The open camera as the browser names it, else the one asked for, else the first offered.
function shownCamera(
  cameras: readonly CameraChoice[],
  ...ids: (string | null | undefined)[]
): string {
  const known = ids.find((id) => id && cameras.some((camera) => camera.deviceId === id));
  return known ?? cameras[0]?.deviceId ?? '';
}

async function openCamera(deviceId: string | null): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia(videoConstraints(deviceId));
  } catch (err) {
    // A remembered camera that is gone: the default back camera instead.
    if (deviceId === null) throw err;
    return navigator.mediaDevices.getUserMedia(videoConstraints(null));
  }
}

// For timing tools (the check-in benchmark observes it): the moment the decoder reported a code.
// Cleared at once, so a scanner left open for hours keeps no entries.
const CODE_READ_MARK = 'scanner:code-read';
function markCodeRead() {
  if (typeof performance.mark !== 'function') return;
  performance.mark(CODE_READ_MARK);
  performance.clearMarks(CODE_READ_MARK);
}

/**
 * The camera in the browser: our own reader of the preview's visible square, as often as the
 * decoder keeps up (one decode at a time), with a choice of back camera and the torch.
 */
export function QrScanner({ onLook, size, onProblem }: QrScannerProps) {
  const video = useRef<VideoWithFrames | null>(null);
  const report = useRef(onLook);
  report.current = onLook;
  const problem = useRef(onProblem);
  problem.current = onProblem;
  const side = useRef(size);
  side.current = size;

  // undefined until the remembered choice has been read.
  const [wanted, setWanted] = useState<string | null | undefined>(undefined);
  const [cameras, setCameras] = useState<CameraChoice[]>([]);
  const [current, setCurrent] = useState<string | null>(null);
  const [features, setFeatures] = useState<TrackFeatures>({ torch: false, focus: false });
  const [torchOn, setTorchOn] = useState(true);
  const track = useRef<MediaStreamTrack | null>(null);

  useEffect(() => {
    let live = true;
    void preferences.get(CAMERA_PREFERENCE).then((id) => {
      if (live) setWanted(id);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    if (wanted === undefined) return;
    const element = video.current;
    if (!element) return;
    let stopped = false;
    let stream: MediaStream | null = null;
    let decoder: QrDecoder | null = null;
    let busy = false;
    let fresh = false;
    let frameHandle: number | undefined;
    let frameCameAt = -Infinity;
    // The newest frame a frame callback announced (its count), else none.
    let announced: number | null = null;
    // The frame last decoded: a frame is decoded once. Where callbacks come, the frame is known
    // by its count (a live stream's currentTime runs on with the clock between frames, in
    // Chromium); elsewhere by the video's currentTime, the best there is.
    let lastFrame: number | null = null;
    let lastLookAt = -Infinity;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    const look = async () => {
      const width = element.videoWidth;
      const height = element.videoHeight;
      if (!decoder || !context || width === 0 || height === 0) return;
      const region = visibleRegion(
        { width, height },
        { width: side.current, height: side.current },
      );
      const w = Math.round(region.width);
      const h = Math.round(region.height);
      if (w === 0 || h === 0) return;
      const started = performance.now();
      const frame =
        started - frameCameAt < FRAMES_COME_MS && announced !== null
          ? announced
          : element.currentTime;
      if (frame === lastFrame && started - lastLookAt < STUCK_CLOCK_MS) return;
      lastFrame = frame;
      lastLookAt = started;
      if (canvas.width !== w) canvas.width = w;
      if (canvas.height !== h) canvas.height = h;
      context.drawImage(element, region.x, region.y, region.width, region.height, 0, 0, w, h);
      const codes = await decoder.read(context.getImageData(0, 0, w, h));
      if (stopped) return;
      const seen = lookIn(codes, { width: w, height: h });
      if (seen.code) markCodeRead();
      report.current(seen, Date.now());
    };
    const pump = () => {
      if (stopped || busy || !fresh || !decoder) return;
      fresh = false;
      busy = true;
      look()
        .catch(() => undefined)
        .finally(() => {
          busy = false;
          pump();
        });
    };
    const onFrame = (_now: number, info?: FrameInfo) => {
      if (stopped) return;
      frameCameAt = performance.now();
      announced = info?.presentedFrames ?? (announced ?? 0) + 1;
      fresh = true;
      pump();
      frameHandle = element.requestVideoFrameCallback?.(onFrame);
    };
    const fallback = setInterval(() => {
      if (performance.now() - frameCameAt < FRAMES_COME_MS) return;
      fresh = true;
      pump();
    }, FALLBACK_LOOK_MS);

    loadQrDecoder().then(
      (loaded) => {
        decoder = loaded;
        fresh = true;
        pump();
      },
      () => {
        if (!stopped) problem.current?.('decoder');
      },
    );

    openCamera(wanted)
      .then(async (opened) => {
        if (stopped) {
          opened.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = opened;
        const videoTrack = opened.getVideoTracks()[0] ?? null;
        track.current = videoTrack;
        element.srcObject = opened;
        await element.play().catch(() => undefined);
        frameHandle = element.requestVideoFrameCallback?.(onFrame);
        if (!videoTrack) return;
        const found = trackFeatures(videoTrack);
        const advanced: MediaTrackConstraintSet[] = [];
        if (found.focus) advanced.push({ focusMode: 'continuous' } as MediaTrackConstraintSet);
        if (found.torch) advanced.push({ torch: true } as MediaTrackConstraintSet);
        if (advanced.length) await videoTrack.applyConstraints({ advanced }).catch(() => undefined);
        if (stopped) return;
        setFeatures(found);
        setTorchOn(found.torch);
        setCurrent(videoTrack.getSettings().deviceId ?? null);
        // Labels are given only once the camera is open.
        const devices = await navigator.mediaDevices.enumerateDevices().catch(() => []);
        if (!stopped) setCameras(backCameras(devices));
      })
      .catch((err: unknown) => {
        if (!stopped) problem.current?.(cameraProblem(err));
      });

    return () => {
      stopped = true;
      clearInterval(fallback);
      if (frameHandle !== undefined) element.cancelVideoFrameCallback?.(frameHandle);
      stream?.getTracks().forEach((t) => t.stop());
      element.srcObject = null;
      track.current = null;
    };
  }, [wanted]);

  const choose = (deviceId: string) => {
    if (!deviceId || deviceId === shownCamera(cameras, current, wanted)) return;
    void preferences.set(CAMERA_PREFERENCE, deviceId);
    setWanted(deviceId);
  };

  const toggleTorch = () => {
    const next = !torchOn;
    setTorchOn(next);
    void track.current
      ?.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] })
      .catch(() => setTorchOn(!next));
  };

  return (
    <View style={StyleSheet.absoluteFill}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-label': 'Camera',
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
      {cameras.length > 1 || features.torch ? (
        <View style={styles.controls}>
          {cameras.length > 1 ? (
            <Picker
              selectedValue={shownCamera(cameras, current, wanted)}
              onValueChange={(value) => choose(String(value))}
              accessibilityLabel="Camera to scan with"
              style={styles.picker}
            >
              {cameras.map((camera) => (
                <Picker.Item key={camera.deviceId} label={camera.label} value={camera.deviceId} />
              ))}
            </Picker>
          ) : (
            <View />
          )}
          {features.torch ? (
            <Pressable
              role="switch"
              aria-checked={torchOn}
              accessibilityLabel="Torch"
              onPress={toggleTorch}
              style={styles.torch}
            >
              <Text style={styles.torchText}>{torchOn ? 'Torch on' : 'Torch off'}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    padding: 6,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  // A thumb's target: the browser's own select is about 33 high.
  picker: { flexShrink: 1, maxWidth: '65%', minHeight: 44, fontSize: 15, padding: 6 },
  torch: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4, backgroundColor: '#ffffff' },
  torchText: { fontSize: 15, color: '#000000' },
});
