import AjvCompiler from '@fastify/ajv-compiler';
import type { FastifyServerOptions } from 'fastify';

import { ApiError } from './errors';

// What every request passes before a route sees it. The rules hold for all routes at once, so
// a route written later can't forget one.

/** No body the app sends is nested more than a few levels; anything deeper is refused unread. */
export const MAX_BODY_DEPTH = 16;

/**
 * True when a JSON text opens more than `max` arrays or objects inside one another. It scans the
 * text without parsing it, so a hostile body is refused before any recursive code walks it.
 */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      // A backslash escapes the next character; a quote ends the text.
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > max) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** Validation errors named in one answer; the rest are only counted. */
export const MAX_LISTED_ERRORS = 5;

/** The message of a validation failure: its first few errors, and how many more there were. */
export function validationSummary(
  errors: { instancePath?: string; message?: string }[],
  dataVar: string,
): Error {
  const listed = errors
    .slice(0, MAX_LISTED_ERRORS)
    .map((e) => `${dataVar}${e.instancePath ?? ''} ${e.message ?? 'is not valid'}`);
  const more = errors.length - listed.length;
  if (more > 0) listed.push(`and ${more} more ${more === 1 ? 'error' : 'errors'}`);
  return new Error(listed.join(', '));
}

export const tooDeep = () =>
  new ApiError(400, `The request body is nested more than ${MAX_BODY_DEPTH} levels deep`, {
    errorCode: 'body_too_deep',
  });

// Control characters never belong in a path or query value (a search, a barcode, an e-mail);
// in body texts only tab and line breaks do (a typed note).
const NO_CONTROL_IN_URL = '^[^\\u0000-\\u001F\\u007F]*$';
const NO_CONTROL_IN_BODY = '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F]*$';
const CONTROL_PATTERNS = new Set([NO_CONTROL_IN_URL, NO_CONTROL_IN_BODY]);

type Schema = Record<string, unknown>;

const FINITE = 'finite';
const WELL_FORMED = 'wellFormed';
// With the u flag a surrogate range matches only a surrogate that is not half of a pair.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Validator keyword: a number must be finite (applied after a text was converted to one). */
function finiteKeyword(ajv: {
  addKeyword(definition: Record<string, unknown>): unknown;
  getKeyword(name: string): unknown;
}) {
  if (ajv.getKeyword(FINITE)) return;
  const validate = (_enabled: boolean, data: unknown) => {
    const ok = typeof data !== 'number' || Number.isFinite(data);
    validate.errors = ok
      ? null
      : [{ keyword: FINITE, message: 'must be a finite number', params: {} }];
    return ok;
  };
  validate.errors = null as unknown;
  ajv.addKeyword({ keyword: FINITE, schemaType: 'boolean', errors: true, validate });
}

/**
 * Validator keyword: a text must be well-formed (no lone surrogate, which a JSON escape such as
 * `\ud800` can carry); such a text can't be stored, compared or shown faithfully.
 */
function wellFormedKeyword(ajv: {
  addKeyword(definition: Record<string, unknown>): unknown;
  getKeyword(name: string): unknown;
}) {
  if (ajv.getKeyword(WELL_FORMED)) return;
  const validate = (_enabled: boolean, data: unknown) => {
    const ok = typeof data !== 'string' || !LONE_SURROGATE.test(data);
    validate.errors = ok
      ? null
      : [{ keyword: WELL_FORMED, message: 'must be well-formed Unicode text', params: {} }];
    return ok;
  };
  validate.errors = null as unknown;
  ajv.addKeyword({ keyword: WELL_FORMED, schemaType: 'boolean', errors: true, validate });
}

const isSchema = (v: unknown): v is Schema => !!v && typeof v === 'object' && !Array.isArray(v);

function typesOf(node: Schema): string[] {
  const t = node.type;
  return Array.isArray(t) ? (t as string[]) : typeof t === 'string' ? [t] : [];
}

/**
 * A copy of a route schema with the service's rules for every number and text in it: numbers
 * and integers stay within the safe integer range (which also refuses Infinity, that JSON gives
 * for 1e309 and the validator would otherwise take for an integer), and texts refuse control
 * characters.
 */
export function hardenSchema(schema: unknown, part: 'url' | 'body'): unknown {
  if (Array.isArray(schema)) return schema.map((s) => hardenSchema(s, part));
  if (!isSchema(schema)) return schema;
  const out: Schema = {};
  for (const [key, value] of Object.entries(schema)) {
    // Keys whose values are themselves schemas (or maps or lists of them).
    if (key === 'properties' || key === 'patternProperties' || key === '$defs') {
      out[key] = Object.fromEntries(
        Object.entries(value as Schema).map(([k, v]) => [k, hardenSchema(v, part)]),
      );
    } else if (
      ['items', 'anyOf', 'oneOf', 'allOf', 'not', 'additionalProperties', 'prefixItems'].includes(
        key,
      )
    ) {
      out[key] = hardenSchema(value, part);
    } else {
      out[key] = value;
    }
  }
  const types = typesOf(out);
  if (types.includes('integer') || types.includes('number')) {
    const min = typeof out.minimum === 'number' ? out.minimum : -Infinity;
    const max = typeof out.maximum === 'number' ? out.maximum : Infinity;
    out.minimum = Math.max(min, Number.MIN_SAFE_INTEGER);
    out.maximum = Math.min(max, Number.MAX_SAFE_INTEGER);
    // The validator applies its bounds to finite numbers only, and a path or query text such as
    // "Infinity" or "1e309" becomes Infinity when it is converted.
    out[FINITE] = true;
  }
  if (types.includes('string')) {
    out[WELL_FORMED] = true;
    const pattern = part === 'url' ? NO_CONTROL_IN_URL : NO_CONTROL_IN_BODY;
    if (out.pattern === undefined) out.pattern = pattern;
    else return { allOf: [out, { pattern }] };
  }
  return out;
}

/** True when a validation failure is the control-character rule (it gets a plain message). */
export function isControlCharacterFailure(validation: unknown): boolean {
  return (
    Array.isArray(validation) &&
    validation.some(
      (v: { keyword?: string; params?: { pattern?: string } }) =>
        v.keyword === 'pattern' && CONTROL_PATTERNS.has(v.params?.pattern ?? ''),
    )
  );
}

type SchemaController = NonNullable<FastifyServerOptions['schemaController']>;
type BuildValidator = NonNullable<
  NonNullable<SchemaController['compilersFactory']>['buildValidator']
>;

/**
 * Validators of the service: path and query values are texts and are converted to the numbers
 * and flags their schemas name; a JSON body is taken as sent, so `true` never becomes 1 nor
 * `[3]` 3. Every schema is hardened first (see hardenSchema).
 */
export function schemaController(): SchemaController {
  const factory = AjvCompiler();
  const buildValidator: BuildValidator = (externalSchemas, ajvOptions) => {
    const options = ajvOptions as {
      customOptions?: Record<string, unknown>;
      onCreate?: (ajv: never) => void;
    };
    const custom = options.customOptions ?? {};
    const onCreate = (ajv: never) => {
      options.onCreate?.(ajv);
      finiteKeyword(ajv);
      wellFormedKeyword(ajv);
    };
    const converting = factory(
      externalSchemas as never,
      {
        ...options,
        customOptions: { ...custom, coerceTypes: 'array' },
        onCreate,
      } as never,
    );
    const exact = factory(
      externalSchemas as never,
      {
        ...options,
        customOptions: { ...custom, coerceTypes: false },
        onCreate,
      } as never,
    );
    return (route) => {
      const part = route.httpPart === 'body' ? 'body' : 'url';
      const compile = part === 'body' ? exact : converting;
      return compile({ ...route, schema: hardenSchema(route.schema, part) as never });
    };
  };
  return { compilersFactory: { buildValidator } };
}

/** The only text encoding the service reads. */
const READABLE_CHARSETS = new Set(['utf-8', 'utf8']);

/**
 * Refuses (415) a body the service would misread: one declared compressed or otherwise encoded
 * (`Content-Encoding`), or text in a character set other than UTF-8. Read as UTF-8 such a body
 * could turn into a different request than the one sent.
 */
export function unreadableBody(headers: Record<string, string | string[] | undefined>) {
  const hasBody =
    headers['transfer-encoding'] !== undefined ||
    (headers['content-length'] !== undefined && headers['content-length'] !== '0');
  if (!hasBody) return undefined;
  const encoding = String(headers['content-encoding'] ?? '')
    .trim()
    .toLowerCase();
  if (encoding !== '' && encoding !== 'identity') {
    return new ApiError(415, 'Request bodies are read without a Content-Encoding', {
      errorCode: 'unsupported_encoding',
    });
  }
  const type = String(headers['content-type'] ?? '');
  const charset = /;\s*charset\s*=\s*"?([^";\s]*)/i.exec(type)?.[1];
  if (charset !== undefined && !READABLE_CHARSETS.has(charset.toLowerCase())) {
    return new ApiError(415, 'Request bodies are read as UTF-8 only', {
      errorCode: 'unsupported_charset',
    });
  }
  return undefined;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** The body's text, or undefined when its bytes are not well-formed UTF-8. */
export function utf8Text(body: Buffer): string | undefined {
  try {
    return strictUtf8.decode(body);
  } catch {
    return undefined;
  }
}

export const notUtf8 = () =>
  new ApiError(400, 'The request body is not well-formed UTF-8', { errorCode: 'malformed_text' });
