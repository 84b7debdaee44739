// Draws the sandbox's pictures and scan sounds (our own making): event logos, the reservation
// time-out picture and two short MP3s. Run once; the files are committed.
//   node --import tsx sandbox/scripts/make-assets.ts   (needs `lame` for the MP3s)
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Taken from the script's own folder, so the working directory doesn't matter.
 */
const out = join(import.meta.dirname, '..', 'public');

type RGB = [number, number, number];

/**
 * A picture of three bytes per pixel, row by row, starting black. Transparency isn't stored: alpha
 * mixes a colour into what is already there, so the order of drawing decides the result.
 */
class Canvas {
  readonly data: Uint8Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 3);
  }
  set(x: number, y: number, [r, g, b]: RGB, alpha = 1) {
    // Pixels outside are dropped, so shapes may run over the edge without wrapping into the next
    // row.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 3;
    // Mixes old and new by alpha: 100 with 200 at 0.25 gives 125. The byte array cuts off
    // fractions.
    this.data[i] = this.data[i]! * (1 - alpha) + r * alpha;
    this.data[i + 1] = this.data[i + 1]! * (1 - alpha) + g * alpha;
    this.data[i + 2] = this.data[i + 2]! * (1 - alpha) + b * alpha;
  }
  gradient(top: RGB, bottom: RGB) {
    for (let y = 0; y < this.height; y++) {
      // Runs from 0 on the first row to exactly 1 on the last, hence height - 1.
      const t = y / (this.height - 1);
      const c: RGB = [0, 1, 2].map((k) => top[k]! * (1 - t) + bottom[k]! * t) as RGB;
      for (let x = 0; x < this.width; x++) this.set(x, y, c);
    }
  }
  disc(cx: number, cy: number, r: number, color: RGB, alpha = 1) {
    for (let y = Math.floor(cy - r - 1); y <= cy + r + 1; y++) {
      for (let x = Math.floor(cx - r - 1); x <= cx + r + 1; x++) {
        const d = Math.hypot(x - cx, y - cy);
        // Softens the rim over one pixel: for a radius of 9, a distance of 8 is fully covered, 9
        // half and 9.5 not at all.
        const cover = Math.max(0, Math.min(1, r - d + 0.5));
        if (cover > 0) this.set(x, y, color, cover * alpha);
      }
    }
  }
  ring(cx: number, cy: number, r: number, width: number, color: RGB) {
    for (let y = Math.floor(cy - r - width); y <= cy + r + width; y++) {
      for (let x = Math.floor(cx - r - width); x <= cx + r + width; x++) {
        // Distance from the circle's line, not its centre, so the band lies on both sides of r:
        // radius 70 and width 10 cover 65 to 75.
        const d = Math.abs(Math.hypot(x - cx, y - cy) - r);
        const cover = Math.max(0, Math.min(1, width / 2 - d + 0.5));
        if (cover > 0) this.set(x, y, color, cover);
      }
    }
  }
  /**
   * Stamps discs at most a pixel apart, which gives round ends. They overlap, so a translucent
   * colour would build up; the line is therefore opaque.
   */
  line(x0: number, y0: number, x1: number, y1: number, width: number, color: RGB) {
    const steps = Math.ceil(Math.hypot(x1 - x0, y1 - y0));
    for (let i = 0; i <= steps; i++) {
      this.disc(x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, width / 2, color);
    }
  }
  png(): Buffer {
    const raw = Buffer.alloc((this.width * 3 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each PNG row starts with a filter byte, 0 for none, so a row of 400 pixels takes 1201
      // bytes.
      raw[y * (this.width * 3 + 1)] = 0;
      Buffer.from(this.data.buffer, y * this.width * 3, this.width * 3).copy(
        raw,
        y * (this.width * 3 + 1) + 1,
      );
    }
    // The length counts the body alone, while the checksum covers type and body.
    const chunk = (type: string, body: Buffer) => {
      const len = Buffer.alloc(4);
      len.writeUInt32BE(body.length);
      const td = Buffer.concat([Buffer.from(type, 'ascii'), body]);
      const crc = Buffer.alloc(4);
      crc.writeUInt32BE(crc32(td));
      return Buffer.concat([len, td, crc]);
    };
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    // Eight bits per channel, then colour type 2, plain RGB. The three bytes left at 0 mean
    // standard compression, standard filtering and no interlacing.
    ihdr[8] = 8;
    ihdr[9] = 2;
    return Buffer.concat([
      Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw, { level: 9 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * The CRC-32 that PNG requires, worked out bit by bit. The final shift makes the result unsigned,
 * since writeUInt32BE refuses negative numbers.
 */
function crc32(buf: Buffer): number {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

/**
 * File name, top and bottom colours of the background, then the drawing, whose coordinates assume
 * the 400 by 240 canvas made below.
 */
const logos: [string, RGB, RGB, (c: Canvas) => void][] = [
  [
    'harbor-lights.png',
    [16, 42, 84],
    [40, 96, 150],
    (c) => {
      for (let i = 0; i < 7; i++) c.disc(60 + i * 50, 70 + (i % 2) * 20, 9, [255, 214, 120]);
      c.line(0, 190, 400, 170, 10, [200, 220, 240]);
    },
  ],
  [
    'riverside-jazz.png',
    [58, 20, 70],
    [160, 60, 90],
    (c) => {
      c.ring(200, 120, 70, 10, [250, 200, 90]);
      c.disc(200, 120, 22, [250, 200, 90]);
    },
  ],
  [
    'maple-street.png',
    [120, 40, 20],
    [220, 120, 40],
    (c) => {
      c.disc(200, 110, 60, [250, 220, 120], 0.9);
      c.line(200, 160, 200, 220, 12, [90, 50, 20]);
    },
  ],
  [
    'winter-lantern.png',
    [20, 30, 60],
    [90, 120, 170],
    (c) => {
      for (let i = 0; i < 5; i++) c.disc(80 + i * 60, 90 + (i % 3) * 25, 16, [255, 170, 80], 0.9);
    },
  ],
  [
    'spring-garden.png',
    [60, 130, 70],
    [170, 210, 120],
    (c) => {
      // The angle is i in radians, about 57 degrees a step, so six petals go nearly all the way
      // round.
      for (let i = 0; i < 6; i++)
        c.disc(200 + 60 * Math.cos(i), 120 + 60 * Math.sin(i), 26, [250, 150, 190], 0.85);
      c.disc(200, 120, 24, [255, 230, 90]);
    },
  ],
  [
    'open-house.png',
    [30, 90, 120],
    [80, 170, 190],
    (c) => {
      c.line(120, 180, 200, 80, 14, [255, 255, 255]);
      c.line(200, 80, 280, 180, 14, [255, 255, 255]);
      c.line(140, 180, 260, 180, 14, [255, 255, 255]);
    },
  ],
  [
    'marathon-expo.png',
    [200, 70, 30],
    [250, 160, 60],
    (c) => {
      c.ring(200, 120, 80, 12, [255, 255, 255]);
      c.line(150, 140, 250, 100, 12, [255, 255, 255]);
    },
  ],
];

mkdirSync(join(out, 'images', 'logos'), { recursive: true });
for (const [file, top, bottom, draw] of logos) {
  const c = new Canvas(400, 240);
  c.gradient(top, bottom);
  // Must follow the gradient, which paints over the whole canvas.
  draw(c);
  writeFileSync(join(out, 'images', 'logos', file), c.png());
}

// An hourglass-like clock on a light card: the reservation has run out.
const timeout = new Canvas(600, 300);
timeout.gradient([245, 247, 250], [226, 232, 240]);
timeout.ring(300, 150, 100, 14, [25, 94, 179]);
timeout.line(300, 150, 300, 80, 12, [25, 94, 179]);
timeout.line(300, 150, 350, 180, 12, [25, 94, 179]);
timeout.disc(300, 150, 12, [203, 103, 102]);
writeFileSync(join(out, 'images', 'page-timeout.png'), timeout.png());

// Sounds: a rising two-note chime for success, a low double buzz for failure.
function wav(samples: Float32Array, rate: number): Buffer {
  const data = Buffer.alloc(samples.length * 2);
  // Clamped before scaling, so a sample of 1.2 becomes 32767 instead of overflowing 16 bits and
  // making the write throw.
  samples.forEach((s, i) =>
    data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32767), i * 2),
  );
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  // The file's size without its first 8 bytes: the other 36 of the header plus the data.
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  // Bytes per second: one channel of two-byte samples, so 22050 gives 44100.
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  return Buffer.concat([h, data]);
}

function tones(
  rate: number,
  notes: [freq: number, seconds: number, shape: 'sine' | 'buzz'][],
): Float32Array {
  const total = notes.reduce((s, n) => s + n[1], 0);
  // Rounded up while each note is rounded down, so the notes fit and any sample left over is
  // silent. This out is the sound buffer and hides the folder path of the same name.
  const out = new Float32Array(Math.ceil(total * rate));
  let offset = 0;
  for (const [freq, seconds, shape] of notes) {
    const n = Math.floor(seconds * rate);
    for (let i = 0; i < n; i++) {
      const t = i / rate;
      // Rises over 5 ms to avoid a click, then fades to about 5% by the note's end.
      const env = Math.min(1, i / (0.005 * rate)) * Math.exp((-3 * i) / n);
      const s = Math.sin(2 * Math.PI * freq * t);
      // A buzz mixes a square wave with the sine and peaks at the same 0.6. A frequency of 0 gives
      // silence, which makes the gap between the two failure buzzes.
      out[offset + i] = 0.6 * env * (shape === 'sine' ? s : Math.sign(s) * 0.6 + 0.4 * s);
    }
    offset += n;
  }
  return out;
}

mkdirSync(join(out, 'sounds'), { recursive: true });
const rate = 22050;
for (const [name, samples] of [
  [
    'scan-success',
    tones(rate, [
      [880, 0.12, 'sine'],
      [1320, 0.22, 'sine'],
    ]),
  ],
  [
    'scan-failure',
    tones(rate, [
      [220, 0.18, 'buzz'],
      [0, 0.06, 'sine'],
      [196, 0.24, 'buzz'],
    ]),
  ],
] as const) {
  const wavFile = join(out, 'sounds', `${name}.wav`);
  writeFileSync(wavFile, wav(samples, rate));
  // Encodes to mono at 64 kbit/s. A failure throws and ends the script, leaving the WAV in place;
  // after a success it is deleted.
  execFileSync('lame', [
    '--quiet',
    '-b',
    '64',
    '-m',
    'm',
    wavFile,
    join(out, 'sounds', `${name}.mp3`),
  ]);
  execFileSync('rm', [wavFile]);
}
console.log('assets written to', out);
