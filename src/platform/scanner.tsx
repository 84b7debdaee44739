import { Camera, CameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { prepareDecoder } from './scannerDecoder';

/** Where the camera permission stands: asked for and given, refused for good, or still open. */
export type CameraPermission = 'granted' | 'denied' | 'undetermined';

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

export interface QrScannerProps {
  /** Called with each QR code's text the camera reads, as often as it reads it. */
  onCode: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** The back camera reading QR codes only, flash on where the device has one. */
export function QrScanner({ onCode, style }: QrScannerProps) {
  // The decoder's address is set before the camera's first read.
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void prepareDecoder().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!ready) return null;
  return (
    <CameraView
      style={style}
      facing="back"
      flash="on"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(result.data)}
      accessibilityLabel="Camera"
    />
  );
}
