// The web scanner's QR decoder (WebAssembly), by default served from the app's own files
// (public/wasm/), and always checked against the digest its JavaScript was built with.
// Loaded by a dynamic import, so only the scanner fetches it.
import type { ReaderOptions } from 'zxing-wasm/reader';

import { settings } from '@/config/settings';

import type { SeenCode } from './scannerRegion';

export interface QrDecoder {
  /** The QR codes in an image, with their corners in the image's pixels. */
  read(image: ImageData): Promise<SeenCode[]>;
}

const OPTIONS: ReaderOptions = {
  formats: ['QRCode'],
  tryHarder: true,
  tryInvert: true,
  maxNumberOfSymbols: 4,
};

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
      const results = await zxing.readBarcodes(image, OPTIONS);
      return results
        .filter((result) => result.isValid && result.text)
        .map(({ text, position: p }) => ({
          text,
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
