import { type BarcodeScanningResult, Camera, CameraView } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import type { CameraPermission, QrScannerProps } from './scanner.types';
import { cornersOfBox, pickCodeInView, type SeenCode } from './scannerRegion';

export type { CameraPermission, QrScannerProps, ScannerProblem } from './scanner.types';

/** Reads that come this close together are one look of the camera: of them the best is taken. */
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
export function QrScanner({ onCode, size }: QrScannerProps) {
  const look = useRef<{ codes: SeenCode[]; timer?: ReturnType<typeof setTimeout> }>({ codes: [] });
  const report = useRef(onCode);
  report.current = onCode;
  const side = useRef(size);
  side.current = size;

  useEffect(() => {
    const pending = look.current;
    return () => clearTimeout(pending.timer);
  }, []);

  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    const current = look.current;
    current.codes.push(seenCode(result));
    if (current.timer !== undefined) return;
    current.timer = setTimeout(() => {
      const codes = current.codes;
      current.codes = [];
      current.timer = undefined;
      const picked = pickCodeInView(codes, { width: side.current, height: side.current });
      if (picked) report.current(picked.text);
    }, LOOK_MS);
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
