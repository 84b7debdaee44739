/*
 * Builds a small imitation of a web build in a temporary folder, runs the real precompress step on
 * it and checks how the app serves the result. The before hook must write the files first, then
 * compress them, then start the app on that folder. The tests only read from it, so they can share
 * one app, and the after hook closes the app before deleting the folder.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../src/app';
import { FOREVER } from '../src/staticFiles';
import { makeApp, type TestApp } from './helpers';

/**
 * Stands in the bundle's and the picture's names, which is what sets them apart from tiny.js when
 * cache headers are chosen.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/src/images/logo.${HASH}@2x.png`;
/**
 * Long and repetitive, so that a compressed copy is well worth keeping.
 */
const bundleText = `console.log(${JSON.stringify('door app '.repeat(400))});`;
const pageText = `<!doctype html><title>door app</title><p>${'x'.repeat(2000)}</p>`;

let t: TestApp;
let app: FastifyInstance;
let dist: string;

before(async () => {
  t = await makeApp();
  dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
  mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(dist, 'assets/src/images'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), pageText);
  writeFileSync(join(dist, BUNDLE), bundleText);
  writeFileSync(join(dist, 'tiny.js'), 'console.log(1)');
  // 4000 equal bytes would shrink very well, so a missing compressed copy shows that the kind of
  // file decided, not its size.
  writeFileSync(join(dist, PICTURE), Buffer.alloc(4000, 7));
  // The build script is plain JavaScript beside the app; the server must send what it writes.
  const build = (await import('../../scripts/web-build.mjs' as string)) as {
    precompress: (dir: string) => Promise<number>;
  };
  await build.precompress(dist);
  app = await buildApp({ db: t.db, config: t.config, dist });
});
after(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('the web build, precompressed', () => {
  it('writes brotli and gzip copies only of text worth compressing', () => {
    for (const file of ['index.html', BUNDLE]) {
      assert.ok(existsSync(join(dist, `${file}.br`)), file);
      assert.ok(existsSync(join(dist, `${file}.gz`)), file);
    }
    // The two are skipped for opposite reasons: tiny.js is text but too short, the picture is long
    // enough but not text.
    for (const file of ['tiny.js', PICTURE]) assert.ok(!existsSync(join(dist, `${file}.br`)), file);
  });

  // Each row holds the accept-encoding sent, the content-encoding expected back and the way to
  // undo it. Undefined means that the header must be absent.
  const encodings: [string, string | undefined, (body: Buffer) => Buffer][] = [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (body) => body],
  ];
  for (const [accept, encoding, decode] of encodings) {
    it(`sends the copy the browser takes (accept-encoding: ${accept})`, async () => {
      // No file exists for /events/list, so it must get the index page, as an address inside the
      // web app does.
      for (const [url, text] of [
        [BUNDLE, bundleText],
        ['/', pageText],
        ['/events/list', pageText],
      ]) {
        const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(res.statusCode, 200, url);
        assert.equal(res.headers['content-encoding'], encoding, url);
        assert.match(String(res.headers['content-type']), url === BUNDLE ? /javascript/ : /html/);
        assert.match(String(res.headers.vary), /accept-encoding/i, url);
        // Decodes the raw bytes, since reading a compressed body as text would damage it.
        assert.equal(decode(res.rawPayload).toString(), text, url);
      }
    });
  }

  it('caches hashed files for good and asks for the index page afresh', async () => {
    for (const [url, cacheControl] of [
      [BUNDLE, FOREVER],
      [PICTURE, FOREVER],
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/events/list', 'no-cache'],
    ]) {
      // Asks for both forms, as a compressed copy must carry the same cache rule as the plain
      // file.
      for (const accept of ['br', 'identity']) {
        const res = await app.inject({ url, headers: { 'accept-encoding': accept } });
        assert.equal(res.headers['cache-control'], cacheControl, `${url} ${accept}`);
      }
    }
  });

  it('keeps the short cache for files whose name does not change with their content', async () => {
    // The name carries no hash, so a browser could not tell a new version by its address and may
    // keep it for just 60 seconds.
    const res = await app.inject({ url: '/tiny.js' });
    assert.equal(res.body, 'console.log(1)');
    assert.equal(res.headers['cache-control'], 'public, max-age=60');
  });
});
