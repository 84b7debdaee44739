import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

// Plain source rather than a function: a function run through tsx (the benchmarks) would carry
// helpers the page doesn't have.
const FAKE_CAMERA = `(() => {
  // 4:3 like a phone's camera: a square preview shows only its middle.
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const ctx = canvas.getContext('2d');
  let pictures = [];
  const paint = () => {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    ctx.fillStyle = '#000000';
    for (const picture of pictures) {
      const cell = Math.max(1, Math.floor(picture.width / picture.size));
      const left = Math.round(picture.cx - (cell * picture.size) / 2);
      const top = Math.round(picture.cy - (cell * picture.size) / 2);
      picture.cells.forEach((dark, i) => {
        if (!dark) return;
        const x = i % picture.size;
        const y = Math.floor(i / picture.size);
        ctx.fillRect(left + x * cell, top + y * cell, cell, cell);
      });
    }
    // A pixel that changes keeps the stream sending frames.
    ctx.fillStyle = 'rgb(' + (Date.now() % 255) + ', 255, 255)';
    ctx.fillRect(0, 0, 1, 1);
  };
  setInterval(paint, 50);
  paint();
  window.__camera = {
    draw: (list) => { pictures = list; paint(); },
    blank: () => { pictures = []; paint(); },
  };

  const devices = navigator.mediaDevices;
  if (devices) {
    // Every camera asked for is noted, with the constraints it was asked with.
    window.__cameraAsks = [];
    // A camera refused (the site's setting) until the test allows it.
    window.__cameraAllowed = !window.__cameraRefused;
    devices.getUserMedia = async (constraints) => {
      window.__cameraAsks.push(JSON.parse(JSON.stringify(constraints || {})));
      if (!window.__cameraAllowed) throw new DOMException('Permission denied', 'NotAllowedError');
      return canvas.captureStream(20);
    };
    if (navigator.permissions) {
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (descriptor) =>
        descriptor && descriptor.name === 'camera' && window.__cameraRefused
          ? Promise.resolve({ state: window.__cameraAllowed ? 'granted' : 'denied' })
          : query(descriptor);
    }
    devices.enumerateDevices = async () =>
      (window.__fakeCameras || ['Fake back camera']).map((label, i) => ({
        deviceId: 'fake-camera-' + i, groupId: 'fake', kind: 'videoinput', label, toJSON: () => ({}),
      }));
    // Wake Lock requests are counted so a test can see the screen is kept on.
    window.__wakeLocks = 0;
    if (navigator.wakeLock) {
      const request = navigator.wakeLock.request.bind(navigator.wakeLock);
      navigator.wakeLock.request = (type) => { window.__wakeLocks += 1; return request(type); };
    }
  }

  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    // Sounds only: the camera's own video is started with play() too.
    if (!(this instanceof HTMLVideoElement)) window.__played.push(this.currentSrc || this.src);
    const started = play.call(this);
    // Autoplay rules may refuse the sound itself; the attempt is what the test observes.
    if (started && started.catch) started.catch(() => undefined);
    return started;
  };
  window.__vibrations = [];
  Object.defineProperty(Navigator.prototype, 'vibrate', {
    configurable: true,
    value: (pattern) => { window.__vibrations.push(pattern); return true; },
  });
})();`;

/**
 * A camera the test draws on: `getUserMedia` hands the page a 640×480 canvas stream, and `showCode`
 * paints QR codes on it (drawn from the qrcode package's module matrix here, in Node). The same script
 * records every sound the page starts and every vibration it asks for.
 */
export async function installFakeCamera(
  page: Page,
  options: { cameras?: string[]; refused?: boolean } = {},
): Promise<void> {
  if (options.cameras) {
    await page.addInitScript({
      content: `window.__fakeCameras = ${JSON.stringify(options.cameras)};`,
    });
  }
  if (options.refused) await page.addInitScript({ content: 'window.__cameraRefused = true;' });
  await page.addInitScript({ content: FAKE_CAMERA });
}

/** A camera installed as refused is allowed from now on (as if staff changed the site's setting). */
export async function allowCamera(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __cameraAllowed: boolean }).__cameraAllowed = true;
  });
}

/** The constraints of each camera the page asked for, in order. */
export async function cameraAsks(page: Page): Promise<MediaStreamConstraints[]> {
  return page.evaluate(() => [
    ...(window as unknown as { __cameraAsks: MediaStreamConstraints[] }).__cameraAsks,
  ]);
}

/** How often the page asked to keep the screen on. */
export async function wakeLocks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __wakeLocks: number }).__wakeLocks);
}

/** Where a code lies in the 640×480 camera frame: its centre and its width, in pixels. */
export type CodePlace = { cx: number; cy: number; width: number };

/** The middle of the frame, large: well inside the square the preview shows. */
export const CENTRE: CodePlace = { cx: 320, cy: 240, width: 264 };

function modules(text: string) {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  return {
    size: code.modules.size,
    cells: Array.from(code.modules.data as Uint8Array | number[], (v) => (v ? 1 : 0)),
  };
}

/** Codes in view of the camera at once, each at its place. */
export async function showCodes(
  page: Page,
  codes: { text: string; place: CodePlace }[],
): Promise<void> {
  const pictures = codes.map(({ text, place }) => ({ ...modules(text), ...place }));
  await page.evaluate(
    (list) => (window as unknown as { __camera: { draw(l: unknown): void } }).__camera.draw(list),
    pictures,
  );
}

export async function showCode(page: Page, text: string, place: CodePlace = CENTRE): Promise<void> {
  await showCodes(page, [{ text, place }]);
}

export async function showNothing(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __camera: { blank(): void } }).__camera.blank(),
  );
}

/** Sounds started so far (their addresses) and vibrations asked for. */
export async function announcements(
  page: Page,
): Promise<{ played: string[]; vibrations: unknown[] }> {
  return page.evaluate(() => {
    const w = window as unknown as { __played: string[]; __vibrations: unknown[] };
    return { played: [...w.__played], vibrations: [...w.__vibrations] };
  });
}
