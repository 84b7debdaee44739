import { type BarcodeScanningResult, Camera, CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraPermission, QrScannerProps } from './scanner.types';
import { cornersOfBox, lookIn, type SeenCode } from './scannerRegion';

export type { CameraLook, CameraPermission, QrScannerProps, ScannerProblem } from './scanner.types';

/**
 * One look of the camera: the reads within it are weighed together (the best is taken). The
 * platform reports only the codes it reads, so a look with none is one that found nothing.
 */
export const LOOK_MS = 60;

function permissionOf(answer: { granted: boolean; canAskAgain: boolean }): CameraPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'undetermined' : 'denied';
}

export async function getCameraPermission(): Promise<CameraPermission> {
  try {
    return permissionOf(await Camera.getCameraPermissionsAsync());
  } catch {
    return 'undetermined';
  }
}

/** Shows the platform's own prompt (a browser's can't be worded: the app explains first). */
export async function requestCameraPermission(): Promise<CameraPermission> {
  try {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  } catch {
    return 'denied';
  }
}

// The platform reports positions in the preview's own points (cornerPoints, else bounds).
function seenCode(result: BarcodeScanningResult): SeenCode {
  const points = result.cornerPoints ?? [];
  const box = result.bounds;
  const corners =
    points.length > 0
      ? points
      : box && box.size.width > 0 && box.size.height > 0
        ? cornersOfBox({
            x: box.origin.x,
            y: box.origin.y,
            width: box.size.width,
            height: box.size.height,
          })
        : [];
  return { text: result.data, corners };
}

/** The back camera reading QR codes only, flash on where the device has one. */
export function QrScanner({ onLook, size }: QrScannerProps) {
  const seen = useRef<SeenCode[]>([]);
  const report = useRef(onLook);
  report.current = onLook;
  const side = useRef(size);
  side.current = size;

  useEffect(() => {
    const timer = setInterval(() => {
      const codes = seen.current;
      seen.current = [];
      report.current(lookIn(codes, { width: side.current, height: side.current }), Date.now());
    }, LOOK_MS);
    return () => clearInterval(timer);
  }, []);

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    seen.current.push(seenCode(result));
  };

  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      flash="on"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onBarcodeScanned}
      accessibilityLabel="Camera"
    />
  );
}
