/*
 * Measures how often and how fast zxing-wasm reads a QR code from rendered frames. Each scene in
 * CASES is rendered once per frame size, then every option set in OPTS decodes those same images,
 * so the figures in a printed row differ by options alone. With CASES unset nothing is printed.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { renderFrame, seededRandom, toBytes, visibleSquare, type CodeLook, type SceneLook } from './support/qrScene.ts';

const zx = await import('zxing-wasm/reader');
const bytes = readFileSync('/work/wt-scan/node_modules/zxing-wasm/dist/reader/zxing_reader.wasm');
// A Node Buffer can be a window into a larger ArrayBuffer, so just its own bytes are cut out.
await zx.prepareZXingModule({ overrides: { wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length) }, fireImmediately: true });

const TEXT = 'RJN-ABBY-0001-XYZ';
type C = { name: string; look: Partial<CodeLook>; scene: SceneLook; width: number };
const cases: C[] = JSON.parse(process.env.CASES ?? '[]');
const optionSets: Record<string, object> = JSON.parse(process.env.OPTS ?? '{}');
const frames = Number(process.env.FRAMES ?? 20);
for (const scale of [1, 1.5]) {
  const frame = scale === 1 ? { width: 640, height: 480 } : { width: 1280, height: 720 };
  for (const c of cases) {
    // Reseeded per case, so each one draws from the same random sequence.
    const random = seededRandom(19);
    const imgs = [] as ReturnType<typeof visibleSquare>[];
    for (let i = 0; i < frames; i++) {
      const luma = renderFrame([{ text: TEXT, cx: frame.width / 2, cy: frame.height / 2, width: c.width * scale, ...c.look }], { ...c.scene, frame }, random);
      imgs.push(visibleSquare(toBytes(luma, { code: true, second: false }, frame), frame));
    }
    const row: string[] = [];
    for (const [name, o] of Object.entries(optionSets)) {
      let ok = 0, seen = 0, t = 0;
      for (const img of imgs) {
        const s = performance.now();
        const r = await zx.readBarcodes(img as unknown as ImageData, { formats: ['QRCode'], tryHarder: true, ...o });
        t += performance.now() - s;
        // A frame that yields some result, but not a valid one with the expected text, counts as
        // seen.
        if (r.some((x) => x.isValid && x.text === TEXT)) ok++;
        else if (r.length > 0) seen++;
      }
      row.push(`${name}: ${ok}/${frames} (+${seen} unread) ${(t / frames).toFixed(0)}ms`);
    }
    console.log(`${frame.width}x${frame.height} ${c.name}: ${row.join(' | ')}`);
  }
}
