// Builds the icon fonts from their glyph tables and drawings, hints them with ttfautohint, then
// reads each result back and checks every code point and advance width against its table:
//   src/fonts/velmora.ttf          ← src/theme/glyphs.ts + scripts/icons/<name>.svg
//   src/fonts/velmora-outline.ttf  ← src/fonts/standardGlyphs.ts + scripts/icons/standard/<name>.svg
//
//   npm run font          (needs Debian's ttfautohint: apt-get install -y ttfautohint)
//   node scripts/icons/draw.mjs (or scripts/icons/standard/draw.mjs) first when a drawing changed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { Readable, Writable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { fileURLToPath } from 'node:url';

import svg2ttf from 'svg2ttf';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * tsImport compiles the TypeScript as it loads, so this plain Node script reads code points and
 * widths straight from the table modules.
 */
const appIcons = await tsImport('../src/theme/glyphs.ts', import.meta.url);
const standardIcons = await tsImport('../src/fonts/standardGlyphs.ts', import.meta.url);
const FONTS = [
  {
    family: appIcons.ICON_FONT_FAMILY,
    glyphs: appIcons.glyphs,
    drawings: join(root, 'scripts', 'icons'),
  },
  {
    family: standardIcons.STANDARD_ICON_FONT_FAMILY,
    glyphs: standardIcons.standardGlyphs,
    drawings: join(root, 'scripts', 'icons', 'standard'),
  },
];

/**
 * ASCENT and DESCENT add up to the em, 850 + 150 = 1000. DESCENT is kept as a positive size, while
 * the finished font stores it below the baseline as -150, hence the sign change in check().
 */
const UNITS_PER_EM = 1000;
const ASCENT = 850;
const DESCENT = 150;
const outFile = (family) => join(root, 'src', 'fonts', `${family}.ttf`);

async function svgFont({ family, glyphs, drawings }) {
  const fontStream = new SVGIcons2SVGFontStream({
    fontName: family,
    fontHeight: UNITS_PER_EM,
    ascent: ASCENT,
    descent: DESCENT,
    normalize: false,
    log: () => {},
  });
  const chunks = [];
  // The pipeline starts before any glyph is written so that chunks drain as they are produced. It
  // is awaited only after end(), since it settles once the last chunk has arrived.
  const done = pipeline(
    fontStream,
    new Writable({
      write(chunk, _enc, cb) {
        chunks.push(chunk);
        cb();
      },
    }),
  );
  for (const [name, { code, width }] of Object.entries(glyphs)) {
    const file = join(drawings, `${name}.svg`);
    const svg = readFileSync(file, 'utf8');
    // Takes the first width attribute in the file. If none matches, Number(undefined) gives NaN,
    // which equals no table width, so the drawing is rejected as well.
    const drawnWidth = Number(/width="(\d+(?:\.\d+)?)"/.exec(svg)?.[1]);
    if (drawnWidth !== width) throw new Error(`${file}: width ${drawnWidth}, table says ${width}`);
    // The array wrapper makes the stream emit the whole SVG as one chunk, and the font stream
    // takes the glyph's name and code point from the metadata property.
    const glyph = Readable.from([svg]);
    glyph.metadata = { name, unicode: [String.fromCodePoint(code)] };
    fontStream.write(glyph);
  }
  fontStream.end();
  await done;
  return Buffer.concat(chunks).toString('utf8');
}

// Just enough of the TrueType format to read back what matters: metrics, cmap and hmtx.
function readTtf(buf) {
  const tables = {};
  const numTables = buf.readUInt16BE(4);
  for (let i = 0; i < numTables; i++) {
    // Table records follow a 12-byte header and take 16 bytes each, with the tag first and the
    // table's offset at byte 8. Record 1 starts at 28, so its offset is read at 36.
    const at = 12 + i * 16;
    tables[buf.toString('latin1', at, at + 4)] = buf.readUInt32BE(at + 8);
  }
  const head = tables.head;
  const hhea = tables.hhea;
  const numberOfHMetrics = buf.readUInt16BE(hhea + 34);
  // Glyphs past the last full metric share its advance: with 3 metrics, glyph 5 reads entry 2.
  const advance = (gid) => buf.readUInt16BE(tables.hmtx + 4 * Math.min(gid, numberOfHMetrics - 1));

  const cmap = new Map();
  const cmapAt = tables.cmap;
  for (let i = 0; i < buf.readUInt16BE(cmapAt + 2); i++) {
    const sub = cmapAt + buf.readUInt32BE(cmapAt + 4 + i * 8 + 4);
    // Only the first format 4 subtable is read. It holds 16-bit codes, so a code point above
    // U+FFFF would come back as undefined and fail check().
    if (buf.readUInt16BE(sub) !== 4) continue;
    const segX2 = buf.readUInt16BE(sub + 6);
    const ends = sub + 14;
    // The extra 2 skips the padding word between the end codes and the start codes.
    const starts = ends + segX2 + 2;
    const deltas = starts + segX2;
    const offsets = deltas + segX2;
    for (let s = 0; s < segX2 / 2; s++) {
      const end = buf.readUInt16BE(ends + 2 * s);
      const start = buf.readUInt16BE(starts + 2 * s);
      const delta = buf.readInt16BE(deltas + 2 * s);
      const offset = buf.readUInt16BE(offsets + 2 * s);
      // 0xffff is the closing segment's marker, not a character.
      for (let c = start; c <= end && c !== 0xffff; c++) {
        let gid;
        // Glyph ids wrap at 16 bits: code 0xE000 (57344) with delta 8195 gives 65539, which masks
        // to glyph 3.
        if (offset === 0) gid = (c + delta) & 0xffff;
        else {
          // A non-zero offset counts from the position of its own entry in the offsets array, so
          // that address is part of the sum.
          gid = buf.readUInt16BE(offsets + 2 * s + offset + 2 * (c - start));
          if (gid !== 0) gid = (gid + delta) & 0xffff;
        }
        if (gid !== 0) cmap.set(c, gid);
      }
    }
    break;
  }
  return {
    tables: Object.keys(tables),
    unitsPerEm: buf.readUInt16BE(head + 18),
    ascent: buf.readInt16BE(hhea + 4),
    descent: buf.readInt16BE(hhea + 6),
    widthOf: (code) => (cmap.has(code) ? advance(cmap.get(code)) : undefined),
  };
}

/**
 * Gathers every mismatch before throwing, so one run reports them all. An unmapped code point
 * shows as width undefined.
 */
function check({ family, glyphs }) {
  const out = outFile(family);
  const font = readTtf(readFileSync(out));
  const problems = [];
  if (font.unitsPerEm !== UNITS_PER_EM) problems.push(`units per em ${font.unitsPerEm}`);
  if (font.ascent !== ASCENT) problems.push(`ascent ${font.ascent}`);
  if (font.descent !== -DESCENT) problems.push(`descent ${font.descent}`);
  if (!font.tables.includes('fpgm')) problems.push('not hinted (no fpgm table)');
  for (const [name, { code, width }] of Object.entries(glyphs)) {
    const got = font.widthOf(code);
    if (got !== width) problems.push(`${name} U+${code.toString(16)}: width ${got}, want ${width}`);
  }
  if (problems.length)
    throw new Error(`${out} does not match the glyph table:\n  ${problems.join('\n  ')}`);
}

for (const font of FONTS) {
  const svg = await svgFont(font);
  // A fixed timestamp keeps rebuilds byte-identical.
  const ttf = Buffer.from(
    svg2ttf(svg, { ts: 0, version: '1.0', description: 'Door app icons', url: '' }).buffer,
  );
  const work = mkdtempSync(join(tmpdir(), `${font.family}-`));
  try {
    const plain = join(work, 'plain.ttf');
    writeFileSync(plain, ttf);
    autohint(plain, outFile(font.family));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  check(font);
  console.log(
    `built ${outFile(font.family)}: ${Object.keys(font.glyphs).length} glyphs, checked against the table`,
  );
}

// --symbol: there are no Latin letters to take the hinting metrics from.
function autohint(plain, out) {
  try {
    execFileSync('ttfautohint', ['--symbol', '--no-info', '--windows-compatibility', plain, out], {
      stdio: 'inherit',
      // ttfautohint stamps the modification date unless told the build's epoch.
      env: { ...process.env, SOURCE_DATE_EPOCH: '0' },
    });
  } catch (error) {
    // ENOENT means the executable was not found; a failed hinting run is rethrown unchanged.
    if (error.code === 'ENOENT') {
      throw new Error('ttfautohint is missing: apt-get install -y ttfautohint', { cause: error });
    }
    throw error;
  }
}
