// The web scanner's QR decoder (WebAssembly), by default served from the app's own files
// (public/wasm/), and always checked against the digest its JavaScript was built with.
// Loaded by a dynamic import, so only the scanner fetches it.
import type { ReaderOptions } from 'zxing-wasm/reader';

import { settings } from '@/config/settings';

import type { SeenCode } from './scannerRegion';

export interface QrDecoder {
  /**
   * The QR codes in an image, with their corners in the image's pixels; a code located but not
   * read comes with an empty text.
   */
  read(image: ImageData): Promise<SeenCode[]>;
}

// The smallest copy worth reading: below it a printed ticket's modules are under two pixels.
const MIN_DOWNSCALED = 80;

/**
 * The decoder's options for an image whose shorter side is `side` pixels. Besides the image
 * itself the decoder tries a copy a third its size, which averages away the noise of dim light
 * and lifts faint contrast; by default it does so only from 500 pixels up, so the 480-pixel
 * square of a 640×480 camera never got one. From twice the smallest useful copy (160 pixels) up,
 * every square gets it.
 */
export function readerOptions(side: number): ReaderOptions {
  return {
    formats: ['QRCode'],
    tryHarder: true,
    tryInvert: true,
    tryDownscale: true,
    downscaleFactor: 3,
    downscaleThreshold: Math.max(MIN_DOWNSCALED * 2, Math.min(500, Math.floor(side / 2))),
    maxNumberOfSymbols: 4,
    // A code located but not read still tells that something is in view.
    returnErrors: true,
  };
}

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
}

async function load(): Promise<QrDecoder> {
  const zxing = await import('zxing-wasm/reader');
  const response = await fetch(settings.scannerDecoderUrl);
  if (!response.ok) throw new Error(`decoder not served (${response.status})`);
  const binary = await response.arrayBuffer();
  // crypto.subtle exists only in secure contexts; elsewhere a wrong file fails to instantiate.
  if (globalThis.crypto?.subtle) {
    const digest = hex(await globalThis.crypto.subtle.digest('SHA-256', binary));
    if (digest !== zxing.ZXING_WASM_SHA256) throw new Error('decoder does not match its code');
  }
  await zxing.prepareZXingModule({
    overrides: { wasmBinary: binary },
    equalityFn: Object.is,
    fireImmediately: true,
  });
  return {
    async read(image) {
      const options = readerOptions(Math.min(image.width, image.height));
      const results = await zxing.readBarcodes(image, options);
      return results.map(({ text, isValid, position: p }) => ({
        text: isValid ? text : '',
        corners: [p.topLeft, p.topRight, p.bottomRight, p.bottomLeft],
      }));
    },
  };
}

let loading: Promise<QrDecoder> | null = null;

/** The decoder, loaded once; a failed load is tried again the next time the scanner opens. */
export function loadQrDecoder(): Promise<QrDecoder> {
  loading ??= load().catch((err: unknown) => {
    loading = null;
    throw err;
  });
  return loading;
}
