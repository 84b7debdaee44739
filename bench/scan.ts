// The door's speed: the web build in Chromium at 390×844 with a file-fed camera (Chromium's
// --use-file-for-fake-video-capture), over videos this benchmark draws (qrcode's modules, a Y4M
// writer) into a temp folder. Each video loops: 1.2 s of nothing, code A for 2 s (or as long as the
// case holds it), nothing, code B; 640×480 unless the case names another camera.
// A mark in the frame's top-left corner (outside the preview) tells the page probe when a code's
// first frame arrives; the outcome counts from the frame that draws the holder's name. Each
// check-in is undone through the staff API so the next loop checks in afresh. Printed, never
// asserted.
//   npm run bench:scan      (BENCH_LOOPS loops per case, default 3; BENCH_CASES=name,name to pick;
//                            BENCH_WEB_DIR=dir to measure another web build, e.g. an older one)
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { openEvent } from '../e2e/support/app';
import { type Sandbox, startSandbox } from '../e2e/support/sandbox';
import { staffApi } from '../e2e/support/service';
import { repoRoot } from './support/blank';
import { buildOurs, launchPhone } from './support/ours';
import {
  type CodeLook,
  FRAME,
  renderFrame,
  type SceneLook,
  seededRandom,
  toBytes,
  visibleSquare,
} from './support/qrScene';
import { Y4mWriter } from './support/y4m';

const LOOPS = Number(process.env.BENCH_LOOPS) || 3;
const FPS = 30;
const BLANK_FRAMES = Math.round(1.2 * FPS);
const CODE_SECONDS = 2;
const EVENT = { url: 'riverside-jazz-night', name: 'Riverside Jazz Night' };
const P95_GOAL_MS = 500;
const MEDIAN_GOAL_MS = 150;
/** Cases the reference decoder reads on at least this share of frames must meet the goals. */
const REFERENCE_SHARE = 0.5;

type Holder = { first: string; last: string };
/**
 * How a code looks and whose ticket it is, without its text. Barcodes are known only once the
 * sandbox runs, so writeVideo fills the text in from the holder.
 */
type Placed = Omit<CodeLook, 'text'> & { holder: Holder };

interface Case {
  name: string;
  /** The code to read in each half of the loop (null: none should be read), and codes beside it. */
  a: { read: Placed | null; beside?: Placed[] };
  b: { read: Placed | null; beside?: Placed[] };
  scene?: SceneLook;
  /** How long each code stays in the picture, in seconds (2 unless told). */
  holdSeconds?: number;
  /** The share of frames drawn sharp; the others are blurred past reading (a hand that moves). */
  sharpShare?: number;
  /** Stretches with no sharp frame (the ticket tilted away), as [start, length] in seconds. */
  blurredStretches?: [number, number][];
}

/**
 * Each holder must be among the attendees that barcodes() fetches, or the run stops with "no
 * ticket for".
 */
const ABBY = { first: 'Abby', last: 'Smith' };
const BEN = { first: 'Ben', last: 'Smith' };
const THEO = { first: 'Theo', last: 'Smith' };
const TOM = { first: 'Tom', last: 'Smith' };
const TESS = { first: 'Tess', last: 'Smith' };
const TARA = { first: 'Tara', last: 'Smith' };

/**
 * The centre of the 640×480 frame. `more` is spread last, so it can override the position and
 * width as well as add effects.
 */
const centred = (holder: Holder, width: number, more: Partial<CodeLook> = {}): Placed => ({
  holder,
  cx: 320,
  cy: 240,
  width,
  ...more,
});
/**
 * Both halves share one look but name different holders, so the outcome left on screen from one
 * half cannot pass for that of the next.
 */
const pair = (width: number, more: Partial<CodeLook> = {}, scene?: SceneLook) => ({
  a: { read: centred(ABBY, width, more) },
  b: { read: centred(BEN, width, more) },
  scene,
});
// At the frame's right edge, a little higher (a decoder scanning rows meets it first): outside the
// square the preview shows.
const atEdge = (holder: Holder): Placed => ({ holder, cx: 598, cy: 160, width: 76 });

const HD = { width: 1280, height: 720 };
// The same code on a 1280×720 camera: the frame's middle, everything half as large again.
const pairHd = (width: number, more: Partial<CodeLook> = {}, scene: SceneLook = {}) => ({
  a: { read: { holder: ABBY, cx: 640, cy: 360, width: width * 1.5, ...more } },
  b: { read: { holder: BEN, cx: 640, cy: 360, width: width * 1.5, ...more } },
  scene: { ...scene, frame: HD },
});
const DIM = { dark: 20, light: 70 };
const DIM_SCENE = { background: 55, noise: 12 };
const VERY_DIM = { dark: 10, light: 40 };
const VERY_DIM_SCENE = { background: 30, noise: 10 };
// 22 % contrast: the dark modules at 140 on paper at 180.
const FAINT = { dark: 140, light: 180 };

const CASES: Case[] = [
  { name: 'large code (240 px)', ...pair(240) },
  { name: 'small code (40 px)', ...pair(40) },
  { name: 'small code (60 px)', ...pair(60) },
  { name: 'code of 100 px', ...pair(100) },
  { name: 'rotated 35°', ...pair(150, { rotation: 35 }) },
  { name: 'tilted', ...pair(160, { tilt: 0.35 }) },
  { name: 'blurred', ...pair(150, {}, { blur: 2 }) },
  { name: 'noisy', ...pair(150, {}, { noise: 28 }) },
  { name: 'low contrast', ...pair(150, { dark: 120, light: 165 }, { background: 150 }) },
  { name: 'glare on a corner', ...pair(150, { glare: true }) },
  { name: 'phone screen, small code', ...pair(80, { screen: true, rotation: 4 }) },
  { name: 'hand shake', ...pair(130, { rotation: 8 }, { shake: 6, noise: 6 }) },
  {
    name: 'two codes side by side',
    a: { read: { ...centred(THEO, 150), cy: 260 }, beside: [atEdge(TOM)] },
    b: { read: { ...centred(TESS, 150), cy: 260 }, beside: [atEdge(TARA)] },
  },
  { name: 'dim light', ...pair(150, DIM, DIM_SCENE) },
  { name: 'very low light', ...pair(150, VERY_DIM, VERY_DIM_SCENE) },
  { name: 'heavy noise (45)', ...pair(150, {}, { noise: 45 }) },
  { name: 'low contrast (22 %)', ...pair(150, FAINT, { background: 165 }) },
  { name: 'a code filling the square', ...pair(472, {}, { shake: 3, noise: 4 }) },
  {
    // Held 6 s past its outcome; read on one frame in ten, and not at all for 1.5 s twice.
    name: 'held 7 s (sharp 1 frame in 10)',
    ...pair(150),
    holdSeconds: 7,
    sharpShare: 0.1,
    blurredStretches: [
      [2.6, 1.5],
      [4.8, 1.5],
    ],
  },
  { name: 'dim light (1280×720)', ...pairHd(150, DIM, DIM_SCENE) },
  { name: 'heavy noise 45 (1280×720)', ...pairHd(150, {}, { noise: 45 }) },
  { name: 'low contrast 22 % (1280×720)', ...pairHd(150, FAINT, { background: 165 }) },
  {
    name: 'a code outside the preview',
    a: { read: null, beside: [atEdge(TOM)] },
    b: { read: null, beside: [atEdge(TARA)] },
  },
];

type Attendee = { barcode: string; firstName: string; lastName: string; status: string };

/**
 * Maps full names to barcodes from the first 100 attendees. If two share a name, the later one in
 * the list wins.
 */
async function barcodes(sandbox: Sandbox): Promise<Map<string, string>> {
  const staff = await staffApi(sandbox);
  const page = await staff.get<{ attendees: Attendee[] }>(
    EVENT.url,
    'allAttendees?page=0&size=100',
  );
  return new Map(page.attendees.map((a) => [`${a.firstName} ${a.lastName}`, a.barcode]));
}

const nameOf = (holder: Holder) => `${holder.first} ${holder.last}`;

type Reader = (image: ReturnType<typeof visibleSquare>) => Promise<string[]>;
/**
 * Holds the promise and not its result, so the WebAssembly module is set up once and later cases
 * reuse it. A failed set-up stays cached too.
 */
let reader: Promise<Reader> | null = null;

/**
 * The reference decoder: the same WebAssembly build in Node on the visible square, trying hard:
 * its own defaults, then again with a downscaled copy of any square (which dim and noisy frames
 * need). What it reads is what a decoder can read in these frames.
 */
function referenceDecoder(): Promise<Reader> {
  reader ??= (async () => {
    const zxing = await import('zxing-wasm/reader');
    const bytes = readFileSync(
      path.join(repoRoot, 'node_modules', 'zxing-wasm', 'dist', 'reader', 'zxing_reader.wasm'),
    );
    await zxing.prepareZXingModule({
      overrides: {
        wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length),
      },
      fireImmediately: true,
    });
    const pass = async (image: ReturnType<typeof visibleSquare>, more: object) =>
      (
        await zxing.readBarcodes(image as unknown as ImageData, {
          formats: ['QRCode'],
          tryHarder: true,
          ...more,
        })
      )
        .filter((r) => r.isValid)
        .map((r) => r.text);
    return async (image) => {
      const plain = await pass(image, {});
      return plain.length > 0 ? plain : pass(image, { downscaleThreshold: 160 });
    };
  })();
  return reader;
}

type Reference = {
  a: string[];
  b: string[];
  decodeMs: number;
  /** The smaller of the two halves' shares of sampled frames on which it reads the code. */
  share: number;
};

/**
 * Draws the case's video; gives what the reference decoder reads in the middle frame of each
 * half's visible square, and on what share of that half's frames (one in three sampled).
 */
async function writeVideo(
  file: string,
  c: Case,
  barcodeOf: (h: Holder) => string,
): Promise<Reference> {
  const read = await referenceDecoder();
  const random = seededRandom(19);
  const scene = c.scene ?? {};
  const frame = scene.frame ?? FRAME;
  const codeFrames = Math.round((c.holdSeconds ?? CODE_SECONDS) * FPS);
  const writer = new Y4mWriter(file, frame.width, frame.height, FPS);
  const looks = (half: Case['a']): CodeLook[] =>
    [...(half.beside ?? []), ...(half.read ? [half.read] : [])].map(({ holder, ...look }) => ({
      ...look,
      text: barcodeOf(holder),
    }));
  const perFrame = Boolean(scene.shake || scene.noise || c.sharpShare !== undefined);
  const reference: Reference = { a: [], b: [], decodeMs: 0, share: 1 };
  const blank = toBytes(
    renderFrame([], { background: scene.background, frame }, random),
    { code: false, second: false },
    frame,
  );
  for (const [key, half] of [
    ['a', c.a],
    ['b', c.b],
  ] as const) {
    for (let i = 0; i < BLANK_FRAMES; i++) writer.frame(blank);
    const codes = looks(half);
    const still = perFrame ? null : renderFrame(codes, scene, random);
    const wanted = half.read ? barcodeOf(half.read.holder) : null;
    let sampled = 0;
    let readOn = 0;
    for (let i = 0; i < codeFrames; i++) {
      const second = i / FPS;
      const stretch = (c.blurredStretches ?? []).some(
        ([from, length]) => second >= from && second < from + length,
      );
      const sharp = c.sharpShare === undefined || (random() < c.sharpShare && !stretch);
      const luma = still ?? renderFrame(codes, sharp ? scene : { ...scene, blur: 5 }, random);
      const bytes = toBytes(luma, { code: true, second: key === 'b' }, frame);
      writer.frame(bytes);
      if (wanted && i % 3 === 0) {
        sampled++;
        if ((await read(visibleSquare(bytes, frame))).includes(wanted)) readOn++;
      }
      if (i === Math.floor(codeFrames / 2)) {
        const square = visibleSquare(bytes, frame);
        reference[key] = await read(square);
        const spent: number[] = [];
        for (let k = 0; k < 3; k++) {
          const started = performance.now();
          await read(square);
          spent.push(performance.now() - started);
        }
        reference.decodeMs = Math.max(reference.decodeMs, percentile(spent, 50));
      }
    }
    if (sampled > 0) reference.share = Math.min(reference.share, readOn / sampled);
  }
  writer.close();
  return reference;
}

// Installed before the app's first script (plain source, as tsx would wrap a function). Watches
// every <video> the app makes: the corner marks of each frame (read on the frame's callback) give
// the time a code's first frame reached the page; each change of the page's text is noted at the
// frame that draws it; each service answer's round trip is noted too.
const PROBE = `(() => {
  const s = (window.__scan = { onsets: [], texts: [], trips: [], looks: 0, repeats: 0 });
  // Each frame the app reads back from a canvas is one look; one made before another frame came
  // (counted on the frame callbacks below) decodes a frame again.
  const readBack = CanvasRenderingContext2D.prototype.getImageData;
  let frames = 0;
  let lastFrame = -1;
  CanvasRenderingContext2D.prototype.getImageData = function () {
    if (this.canvas.width !== 32) {
      s.looks++;
      if (frames === lastFrame) s.repeats++;
      lastFrame = frames;
    }
    return readBack.apply(this, arguments);
  };
  const canvas = document.createElement('canvas');
  canvas.width = 32;
  canvas.height = 16;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  // Onsets count only after a frame without a code: a scanner opened mid-code starts no sample.
  let present = null;
  const level = (data, left) => {
    let sum = 0;
    for (let y = 4; y < 12; y++) for (let x = left + 4; x < left + 12; x++) sum += data[(y * 32 + x) * 4];
    return sum / 64;
  };
  const watch = (video) => {
    if (video.__scanWatched || !video.requestVideoFrameCallback) return;
    video.__scanWatched = true;
    const onFrame = (now, meta) => {
      frames++;
      if (video.videoWidth >= 32) {
        ctx.drawImage(video, 0, 0, 32, 16, 0, 0, 32, 16);
        const data = ctx.getImageData(0, 0, 32, 16).data;
        const on = level(data, 0) < 128;
        if (on && present === false) {
          s.onsets.push({ t: (meta && meta.presentationTime) || now, second: level(data, 16) < 128 });
        }
        present = on;
      }
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  let last = '';
  const observer = new MutationObserver(() => {
    document.querySelectorAll('video').forEach(watch);
    const text = document.body.innerText || '';
    if (text === last) return;
    last = text;
    requestAnimationFrame(() => s.texts.push({ t: performance.now(), text }));
  });
  const start = () => observer.observe(document.body, { subtree: true, childList: true, characterData: true });
  if (document.body) start(); else addEventListener('DOMContentLoaded', start);
  const fetchPlain = window.fetch;
  window.fetch = function (input) {
    const url = typeof input === 'string' ? input : (input && input.url) || String(input);
    const begun = performance.now();
    const note = () => { if (url.includes('/staff/orderDetails/') || url.includes('/staff/checkin/')) s.trips.push({ url, t: begun, ms: performance.now() - begun }); };
    return fetchPlain.apply(this, arguments).then(
      (response) => response.clone().text().then(() => { note(); return response; }, () => response),
      (error) => { note(); throw error; },
    );
  };
})();`;

type Probe = {
  onsets: { t: number; second: boolean }[];
  texts: { t: number; text: string }[];
  trips: { url: string; t: number; ms: number }[];
  looks: number;
  repeats: number;
};

/**
 * Nearest-rank percentile, so the result is a measured value and never an average of two. With 6
 * values p95 is index ceil(5.7) - 1 = 5, the largest; with 20 it is index 18, the second largest.
 * An empty list gives NaN.
 */
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
};
/**
 * A case without times has NaN percentiles, which print as a dash.
 */
const ms = (v: number) => (Number.isFinite(v) ? `${Math.round(v)} ms` : '—');

type Result = {
  name: string;
  referenceReads: boolean;
  shown: number;
  read: number;
  wrongCheckins: number;
  /** Outcomes beyond one for a code shown once (lookups of it while it stayed in view). */
  extraOutcomes: number;
  times: number[];
  floor: number;
  referenceShare: number;
  looks: number;
  repeats: number;
};

async function runCase(
  c: Case,
  dist: string,
  sandbox: Sandbox,
  known: Map<string, string>,
  folder: string,
): Promise<Result> {
  const barcodeOf = (h: Holder) => {
    const code = known.get(nameOf(h));
    if (!code) throw new Error(`no ticket for ${nameOf(h)}`);
    return code;
  };
  const video = path.join(folder, 'camera.y4m');
  const reference = await writeVideo(video, c, barcodeOf);
  // Drawing keeps the event loop busy past the service's keep-alive: let the closed idle
  // connections be seen before the next request, or fetch reuses one and fails.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const expected = { a: c.a.read, b: c.b.read };
  const referenceReads =
    reference.share >= REFERENCE_SHARE &&
    (['a', 'b'] as const).every((k) => {
      const want = expected[k];
      return want ? reference[k].includes(barcodeOf(want.holder)) : true;
    });
  const right = new Set(
    [c.a.read, c.b.read].filter((p): p is Placed => p !== null).map((p) => barcodeOf(p.holder)),
  );

  const staff = await staffApi(sandbox);
  const phone = await launchPhone({ permissions: ['camera'] }, [
    '--use-fake-ui-for-media-stream',
    '--use-fake-device-for-media-stream',
    `--use-file-for-fake-video-capture=${video}`,
  ]);
  let wrongCheckins = 0;
  let probe: Probe;
  try {
    const page: Page = await phone.context.newPage();
    await page.addInitScript({ content: PROBE });
    page.on('response', (response) => {
      const match = /\/staff\/checkin\/barcode\/([^/]+)\/checkin\/true/.exec(response.url());
      if (!match) return;
      const barcode = decodeURIComponent(match[1]!);
      if (!right.has(barcode)) wrongCheckins++;
      // Undone so that the next loop checks it in afresh.
      setTimeout(() => {
        void staff
          .answer(EVENT.url, `checkin/barcode/${encodeURIComponent(barcode)}/checkin/false`)
          .catch(() => undefined);
      }, 300);
    });
    await openEvent(page, sandbox, EVENT.name);
    await page.getByRole('button', { name: 'Event Ticketing', exact: true }).click();
    await page.getByRole('tab', { name: 'Check-in' }).click();
    await page.getByRole('button', { name: 'Scan', exact: true }).click();
    await page.getByText('Barcode Scanner').waitFor();
    const codeFrames = Math.round((c.holdSeconds ?? CODE_SECONDS) * FPS);
    const loopMs = ((2 * (BLANK_FRAMES + codeFrames)) / FPS) * 1000;
    // The first onset seen starts the count; then LOOPS whole loops.
    await page.waitForFunction(
      () => (window as unknown as { __scan: Probe }).__scan.onsets.length > 0,
      null,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(LOOPS * loopMs + 500);
    probe = await page.evaluate(() => (window as unknown as { __scan: Probe }).__scan);
  } finally {
    await phone.browser.close();
    rmSync(video, { force: true });
  }

  const times: number[] = [];
  let shown = 0;
  let read = 0;
  let extraOutcomes = 0;
  const onsets = probe.onsets.slice(0, 2 * LOOPS);
  onsets.forEach((onset, i) => {
    const want = onset.second ? expected.b : expected.a;
    if (!want) return;
    shown++;
    const name = nameOf(want.holder);
    // The next onset bounds it, also one after the loops counted.
    const until = probe.onsets[i + 1]?.t ?? Infinity;
    const lookups = probe.trips.filter(
      (trip) => trip.url.includes('/staff/orderDetails/') && trip.t > onset.t && trip.t < until,
    ).length;
    extraOutcomes += Math.max(0, lookups - 1);
    const index = probe.texts.findIndex((s, j) => {
      if (s.t <= onset.t || s.t >= until) return false;
      const before = probe.texts[j - 1]?.text ?? '';
      return s.text.includes(name) && !before.includes(name);
    });
    if (index < 0) return;
    read++;
    times.push(probe.texts[index]!.t - onset.t);
  });
  const trips = probe.trips.map((t) => t.ms);
  // One frame, one decode and the two round trips (order lookup, check-in).
  const floor = 1000 / FPS + reference.decodeMs + 2 * (percentile(trips, 50) || 0);
  return {
    name: c.name,
    referenceReads,
    shown,
    read,
    wrongCheckins,
    extraOutcomes,
    times,
    floor,
    referenceShare: reference.share,
    looks: probe.looks,
    repeats: probe.repeats,
  };
}

async function main() {
  const picked = process.env.BENCH_CASES?.split(',').map((name: string) => name.trim());
  const cases = picked ? CASES.filter((c) => picked.includes(c.name)) : CASES;
  const fromEnv = process.env.BENCH_WEB_DIR;
  console.log(fromEnv ? `Serving ${fromEnv}…` : 'Building our web app (when changed)…');
  const dist = fromEnv ? path.resolve(fromEnv) : await buildOurs();
  const sandbox = await startSandbox(dist, ['--log-level', 'warn']);
  const folder = mkdtempSync(path.join(os.tmpdir(), 'door-scan-bench-'));
  const results: Result[] = [];
  try {
    const known = await barcodes(sandbox);
    for (const c of cases) {
      process.stdout.write(`${c.name}… `);
      const r = await runCase(c, dist, sandbox, known, folder);
      results.push(r);
      console.log(
        `${r.shown ? `read ${r.read}/${r.shown}` : 'nothing to read'}, ` +
          `${r.wrongCheckins} wrong check-ins, ${r.extraOutcomes} extra outcomes, ` +
          `median ${ms(percentile(r.times, 50))}, p95 ${ms(percentile(r.times, 95))}, ` +
          `floor ~${ms(r.floor)}, reference reads ${Math.round(r.referenceShare * 100)} % of frames` +
          (r.looks
            ? `, ${Math.round((100 * r.repeats) / r.looks)} % of looks repeat a frame`
            : '') +
          (r.referenceReads ? '' : ' (not counted for the goals)'),
      );
    }
  } finally {
    await sandbox.stop();
    rmSync(folder, { recursive: true, force: true });
  }

  const counted = results.filter((r) => r.referenceReads);
  const all = counted.flatMap((r) => r.times);
  const shown = counted.reduce((n, r) => n + r.shown, 0);
  const read = counted.reduce((n, r) => n + r.read, 0);
  const wrong = results.reduce((n, r) => n + r.wrongCheckins, 0);
  const missed = counted.filter((r) => r.read < r.shown).map((r) => r.name);
  const slow = counted.filter((r) => r.shown > 0 && !(percentile(r.times, 95) <= P95_GOAL_MS));
  const floor = percentile(
    counted.filter((r) => r.shown > 0).map((r) => r.floor),
    50,
  );
  const median = percentile(all, 50);
  const verdict = (met: boolean) => (met ? 'met' : 'missed');
  console.log(
    `\nChromium at 390×844, a file-fed camera (640×480 unless named) at ${FPS} fps, ${LOOPS} loops a case;` +
      ` counted: cases the reference decoder reads on ≥ ${REFERENCE_SHARE * 100} % of frames:`,
  );
  console.log(
    `read ${read}/${shown} codes the reference decoder reads (goal: all: ${verdict(missed.length === 0)}` +
      `${missed.length ? `; missed in ${missed.join(', ')}` : ''})`,
  );
  console.log(`wrong check-ins ${wrong} (goal 0: ${verdict(wrong === 0)})`);
  const extra = results.reduce((n, r) => n + r.extraOutcomes, 0);
  const looks = results.reduce((n, r) => n + r.looks, 0);
  const repeats = results.reduce((n, r) => n + r.repeats, 0);
  console.log(
    `extra outcomes for a code held in view ${extra} (goal 0, one outcome a code: ` +
      `${verdict(extra === 0)}); looks that decode a frame again ${repeats}/${looks} (goal 0)`,
  );
  console.log(
    `first frame → outcome on screen: median ${ms(median)} (goal ≤ ${MEDIAN_GOAL_MS} ms: ` +
      `${verdict(median <= MEDIAN_GOAL_MS)}), p95 ${ms(percentile(all, 95))}; p95 ≤ ` +
      `${P95_GOAL_MS} ms in every case: ${verdict(slow.length === 0)}` +
      `${slow.length ? ` (not in ${slow.map((r) => r.name).join(', ')})` : ''}`,
  );
  console.log(
    `floor (one frame, one decode, two round trips): ~${ms(floor)} median over the cases`,
  );
}

// Status 1 means the benchmark itself failed. A missed goal is only printed and leaves the status
// at 0.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
