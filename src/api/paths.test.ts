/*
 * Checks that no argument can change the shape of a URL that buildRequest makes. Fixed tables pin
 * pathSegment and cleanQuery, then three fuzz loops feed one list of 10,000 values through
 * catalogue rows as path values, search texts and ready query texts. Each loop parses the built
 * URL, compares it with what the same row should give, and gathers mismatches in a list that must
 * stay empty.
 */
import { URL as WhatwgURL, URLSearchParams as WhatwgSearchParams } from 'node:url';

import type { OperationRow } from './catalogue';
import { catalogue } from './catalogue';
import { cleanQuery, pathSegment, RefusedRequest } from './paths';
import { buildRequest } from './request';

/**
 * The trailing slash matters: buildRequest joins base, path and query as plain text.
 */
const BASE = 'https://service.test/rest/';

// The reference parser is Node's own WHATWG URL, the one browsers implement, not the app's polyfill.
const URL = WhatwgURL;
const URLSearchParams = WhatwgSearchParams;

/** mulberry32: small, seeded, and the same sequence on every run. */
function seededRandom(seed: number) {
  let state = seed >>> 0;
  return () => {
    // The sum wraps at 2^32, so the state stays an unsigned 32-bit integer.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the low 32 bits of the product; a plain * would round them away once it
    // passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives 0 up to but not including 1, so an index scaled by a list's length
    // stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// prettier-ignore
const PIECES = ['/', '?', '#', '%', '.', '..', '&', '=', '+', ';', ' ', '\\', '%2e', '%2F', '%00', '%zz',
  'a', 'Z', '0', '-', '_', '~', '@', ':', '\t', '\n', 'é', 'ß', '東京', '😀', '\u200b', '\ud800', '\udc00'];

function randomValue(random: () => number): string {
  const length = Math.floor(random() * 7);
  let value = '';
  for (let i = 0; i < length; i++) value += PIECES[Math.floor(random() * PIECES.length)];
  return value;
}

const placeholders = (template: string) => [...template.matchAll(/\{(\w+)\}/g)].map((m) => m[1]!);

/**
 * A flagged path yields both templates, each with the flag value that makes choosePath pick that
 * same one.
 */
const templates = (row: OperationRow) =>
  typeof row.path === 'string'
    ? [{ template: row.path, flags: {} }]
    : [
        { template: row.path.on, flags: { [row.path.flag]: true } },
        { template: row.path.off, flags: { [row.path.flag]: false } },
      ];

const shapes = catalogue.flatMap((row) =>
  templates(row).map(({ template, flags }) => ({ row, template, flags })),
);
const withPlaceholders = shapes.filter(({ template }) => placeholders(template).length > 0);
const withSearch = catalogue.filter((row) => row.query?.some((q) => q.omitEmpty));

/**
 * Each placeholder gets its own text, which encoding leaves unchanged, so its segment can be found
 * again by value.
 */
function safeValues(template: string, flags: Record<string, unknown>) {
  const values: Record<string, unknown> = { ...flags };
  for (const name of placeholders(template)) values[name] = `safe-${name}`;
  return values;
}

const parse = (url: string) => {
  const parsed = new URL(url);
  // The pathname starts with "/", so the first segment is always ''; both sides of a comparison
  // share that offset.
  return { segments: parsed.pathname.split('/'), keys: [...parsed.searchParams.keys()], parsed };
};

describe('pathSegment', () => {
  it.each(['', '.', '..', null, undefined])('refuses %p', (value) => {
    expect(() => pathSegment('barcode', value)).toThrow(RefusedRequest);
  });

  it.each([
    ['a/b', 'a%2Fb'],
    ['...', '...'],
    ['a+b@c.test', 'a%2Bb%40c.test'],
    ['?x=1#y', '%3Fx%3D1%23y'],
    ['%2e', '%252e'],
    [false, 'false'],
    [0, '0'],
  ])('encodes %p as the one segment %p', (value, expected) => {
    // "%2e" has its own percent sign encoded, since URL parsers read a bare %2e as a dot. false
    // and 0 count as real values; only null and undefined become ''.
    expect(pathSegment('value', value)).toBe(expected);
  });

  it('refuses text that cannot be encoded', () => {
    expect(() => pathSegment('code', 'a\ud800')).toThrow(RefusedRequest);
  });
});

describe('cleanQuery', () => {
  it.each([
    ['', ''],
    [undefined, ''],
    ['?uptodate=true', '?uptodate=true'],
    ['?a=b&c=d', '?a=b&c=d'],
    ['?a=b c', '?a=b+c'],
    ['?a=%2F', '?a=%2F'],
    ['?flag', '?flag='],
  ])('accepts %p as %p', (raw, expected) => {
    // The output is serialised afresh from the parsed pairs, hence "b c" turning into "b+c" and
    // "flag" gaining its "=".
    expect(cleanQuery('query', raw)).toBe(expected);
  });

  it.each([
    'uptodate=true',
    '?',
    '/x?a=b',
    '?a=b#frag',
    '?a=b?c=d',
    '?=x',
    '?a=b&&c=d',
    '?a=%zz',
    '&a=b',
  ])('refuses %p', (raw) => {
    expect(() => cleanQuery('query', raw)).toThrow(RefusedRequest);
  });
});

// Problems are collected and asserted once: an expect() per value would make the run slow.
describe('fuzzing the request builder', () => {
  // Tests go on drawing from this generator, so the rows a test picks depend on which tests ran
  // before it; the values, drawn below before any test, don't.
  const random = seededRandom(20250517);
  const values = Array.from({ length: 10_000 }, () => randomValue(random));
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)]!;

  it('no path value adds or removes a segment or a query key', () => {
    const problems: unknown[] = [];
    let sent = 0;
    for (const value of values) {
      const { row, template, flags } = pick(withPlaceholders);
      const name = pick(placeholders(template));
      const safe = safeValues(template, flags);
      const expected = parse(buildRequest(row, safe, BASE).url);
      let url: string;
      try {
        url = buildRequest(row, { ...safe, [name]: value }, BASE).url;
      } catch (error) {
        // Only these values may be refused. Any other refusal, or any other kind of error, is
        // recorded as a problem.
        const refusable = ['', '.', '..'].includes(value) || !value.isWellFormed();
        if (!(error instanceof RefusedRequest) || !refusable) problems.push({ value, error });
        continue;
      }
      sent++;
      const actual = parse(url);
      // The position comes from the safe URL. If the segment is missing, '' stands in and differs
      // from the value, as empty values were refused above.
      const segment = actual.segments[expected.segments.indexOf(`safe-${name}`)] ?? '';
      if (
        actual.segments.length !== expected.segments.length ||
        actual.keys.join('&') !== expected.keys.join('&') ||
        actual.parsed.hash !== '' ||
        decodeURIComponent(segment) !== value
      ) {
        problems.push({ row: row.name, name, value, url });
      }
    }
    expect(problems).toEqual([]);
    // Guards against a builder that refuses nearly everything and so leaves nothing to compare.
    expect(sent).toBeGreaterThan(values.length / 2);
  });

  it('no search text adds or removes a query key or reaches the path', () => {
    const problems: unknown[] = [];
    for (const value of values) {
      const row = pick(withSearch);
      const param = row.query!.find((q) => q.omitEmpty)!;
      // No flag is set, so choosePath takes the "off" template, the one whose placeholders are
      // filled here.
      const safe = safeValues(typeof row.path === 'string' ? row.path : row.path.off, {});
      const expected = parse(buildRequest(row, { ...safe, [param.arg]: 'x' }, BASE).url);
      // Outside any try: search text is never refused, so a throw fails the test at once.
      const url = buildRequest(row, { ...safe, [param.arg]: value }, BASE).url;
      const actual = parse(url);
      // An empty search drops its key because of omitEmpty. Other text must come back whole,
      // except that unpaired surrogates turn into U+FFFD, which toWellFormed mirrors.
      const keys = value === '' ? expected.keys.filter((key) => key !== param.key) : expected.keys;
      if (
        actual.parsed.pathname !== expected.parsed.pathname ||
        actual.parsed.hash !== '' ||
        actual.keys.join('&') !== keys.join('&') ||
        (value !== '' && actual.parsed.searchParams.get(param.key) !== value.toWellFormed())
      ) {
        problems.push({ row: row.name, value, url });
      }
    }
    expect(problems).toEqual([]);
  });

  it('a query text or suffix never reaches the path and keeps exactly its own keys', () => {
    const problems: unknown[] = [];
    const rows = catalogue.filter((row) => row.rawQuery);
    for (const value of values) {
      const row = pick(rows);
      // Without the "?", cleanQuery refuses all but an empty text or one that already starts with
      // "?", so both outcomes get exercised.
      const raw = random() < 0.5 ? `?${value}` : value;
      const safe = safeValues(row.path as string, {});
      const expectedPath = new URL(buildRequest(row, safe, BASE).url).pathname;
      let url: string;
      try {
        url = buildRequest(row, { ...safe, [row.rawQuery!]: raw }, BASE).url;
      } catch (error) {
        if (!(error instanceof RefusedRequest)) problems.push({ raw, error });
        continue;
      }
      const parsed = new URL(url);
      // URLSearchParams skips one leading "?", so the raw text can be parsed as it stands.
      const keys = [...new URLSearchParams(raw).keys()].map((key) => key.toWellFormed());
      if (
        parsed.pathname !== expectedPath ||
        parsed.hash !== '' ||
        [...parsed.searchParams.keys()].join('&') !== keys.join('&')
      ) {
        problems.push({ row: row.name, raw, url });
      }
    }
    expect(problems).toEqual([]);
  });
});
