import { ApiFailure } from './results';

export type PathValue = string | number | boolean | null | undefined;

/** Raised before anything is sent, so the operation answers as its convention's failure. */
export class RefusedRequest extends ApiFailure {
  constructor(message: string) {
    super(message);
    this.name = 'RefusedRequest';
  }
}

/**
 * One path segment. "", "." and ".." are refused: no encoding keeps them from collapsing the path
 * ("events/../u/login"), and a missing value would silently address another resource.
 */
export function pathSegment(name: string, value: PathValue): string {
  const text = value === null || value === undefined ? '' : String(value);
  if (text === '' || text === '.' || text === '..') {
    throw new RefusedRequest(`Not sent: "${name}" must not be empty, "." or "..".`);
  }
  try {
    return encodeURIComponent(text);
  } catch {
    // Unpaired surrogates cannot be encoded.
    throw new RefusedRequest(`Not sent: "${name}" holds text that cannot be sent.`);
  }
}

export function fillPath(template: string, values: Record<string, unknown>): string {
  return template.replace(/\{(\w+)\}/g, (_, name: string) =>
    pathSegment(name, values[name] as PathValue),
  );
}

const MALFORMED_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/**
 * A caller-supplied query text ("?uptodate=true") is accepted only when it parses cleanly, and is
 * then rebuilt from its parsed pairs, so it can never reach the path or add a fragment.
 */
export function cleanQuery(name: string, raw: string | null | undefined): string {
  if (raw === undefined || raw === null || raw === '') return '';
  const refused = () => new RefusedRequest(`Not sent: "${name}" is not a query string.`);
  if (typeof raw !== 'string' || !raw.startsWith('?') || raw.length === 1) throw refused();
  const body = raw.slice(1);
  if (body.includes('#') || body.includes('?') || MALFORMED_ESCAPE.test(body)) throw refused();
  const pairs = body.split('&');
  if (pairs.some((pair) => pair === '' || pair.startsWith('='))) throw refused();
  let parsed: URLSearchParams;
  try {
    parsed = new URLSearchParams(body);
  } catch {
    throw refused();
  }
  return `?${parsed.toString()}`;
}

export function queryString(pairs: readonly (readonly [string, string])[]): string {
  if (pairs.length === 0) return '';
  return `?${new URLSearchParams(pairs.map(([key, value]) => [key, value])).toString()}`;
}
