// Cache rules for the web build's files. The export names every bundle, font and picture after its
// content (a 32-digit hex hash), so a browser may keep those for good; the index page names the
// current bundles and must be asked for afresh, or a stale build would live on.

/** Content-hashed names: `index-<hash>.js`, `logo.<hash>.png`, `icon.<hash>@2x.png`. */
const CONTENT_HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const COMPRESSED_COPY = /\.(br|gz)$/;

export const FOREVER = 'public, max-age=31536000, immutable';

/**
 * The Cache-Control value for a file served from `filePath` (a `.br`/`.gz` copy counts as the file
 * it copies), or undefined to keep the server's short default.
 */
export function cacheControlFor(filePath: string): string | undefined {
  const file = filePath.replace(COMPRESSED_COPY, '');
  if (file.endsWith('index.html')) return 'no-cache';
  if (CONTENT_HASHED.test(file)) return FOREVER;
  return undefined;
}
