import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

// Plain source rather than a function: a function run through tsx (the benchmarks) would carry
// helpers the page doesn't have.
const FAKE_CAMERA = `(() => {
  const canvas = document.createElement('canvas');
  canvas.width = 480;
  canvas.height = 480;
  const ctx = canvas.getContext('2d');
  let picture = null;
  const paint = () => {
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    if (picture) {
      const quiet = 4;
      const cell = Math.floor(canvas.width / (picture.size + 2 * quiet));
      const offset = Math.floor((canvas.width - cell * picture.size) / 2);
      ctx.fillStyle = '#000000';
      picture.cells.forEach((dark, i) => {
        if (!dark) return;
        const x = i % picture.size;
        const y = Math.floor(i / picture.size);
        ctx.fillRect(offset + x * cell, offset + y * cell, cell, cell);
      });
    }
    // A pixel that changes keeps the stream sending frames.
    ctx.fillStyle = 'rgb(' + (Date.now() % 255) + ', 255, 255)';
    ctx.fillRect(0, 0, 1, 1);
  };
  setInterval(paint, 50);
  paint();
  window.__camera = {
    draw: (size, cells) => { picture = { size, cells }; paint(); },
    blank: () => { picture = null; paint(); },
  };

  const devices = navigator.mediaDevices;
  if (devices) {
    devices.getUserMedia = async () => canvas.captureStream(20);
    devices.enumerateDevices = async () => [
      { deviceId: 'fake-back', groupId: 'fake', kind: 'videoinput', label: 'Fake back camera', toJSON: () => ({}) },
    ];
  }

  window.__played = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    window.__played.push(this.currentSrc || this.src);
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
 * A camera the test draws on: `getUserMedia` hands the page a canvas stream, and `showCode` paints a
 * QR code on it (drawn from the qrcode package's module matrix here, in Node). The same script
 * records every sound the page starts and every vibration it asks for.
 */
export async function installFakeCamera(page: Page): Promise<void> {
  await page.addInitScript({ content: FAKE_CAMERA });
}

export async function showCode(page: Page, text: string): Promise<void> {
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = Array.from(code.modules.data as Uint8Array | number[], (v) => (v ? 1 : 0));
  await page.evaluate(
    ([size, data]) =>
      (window as unknown as { __camera: { draw(s: number, c: number[]): void } }).__camera.draw(
        size,
        data,
      ),
    [code.modules.size, cells] as const,
  );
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
