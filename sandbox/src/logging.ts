import type { FastifyServerOptions } from 'fastify';

// Path segments that follow these words carry a secret or a person's address.
const SECRET_AFTER = new Set(['loaduser', 'creditCard', 'coupon', 'tokens']);
const KEEP_QUERY = new Set(['page', 'size', 'uptodate']);

/**
 * The request URL as it may appear in a log: card tokens, e-mail addresses, looked-up people
 * and coupon codes are masked, and so is every query value but paging and the opt-in flag.
 */
export function maskUrl(url: string): string {
  const q = url.indexOf('?');
  const path = q === -1 ? url : url.slice(0, q);
  const segments = path.split('/');
  for (let i = 0; i < segments.length; i++) {
    const seg = segments[i]!;
    let decoded = seg;
    try {
      decoded = decodeURIComponent(seg);
    } catch {
      // keep the raw segment
    }
    const prev = segments[i - 1];
    if (decoded.includes('@') || /^(tok|card|pm|src)_/.test(decoded)) {
      segments[i] = '***';
    } else if (prev !== undefined && SECRET_AFTER.has(prev) && seg !== 'bidder' && seg !== '') {
      segments[i] = '***';
    } else if (segments[i - 2] === 'loaduser' && prev !== 'bidder' && seg !== 'module') {
      segments[i] = '***';
    }
  }
  let masked = segments.join('/');
  if (q !== -1) {
    const params = new URLSearchParams(url.slice(q + 1));
    const kept = [...params.keys()].map((k) => `${k}=${KEEP_QUERY.has(k) ? params.get(k) : '***'}`);
    masked += `?${kept.join('&')}`;
  }
  return masked;
}

const REDACT = [
  'req.headers.authorization',
  'req.headers.cookie',
  'req.headers["idempotency-key"]',
  'res.headers["set-cookie"]',
  '*.password',
  '*.Password',
  '*.access_token',
  '*.stripeToken',
  '*.token',
  '*.card',
  '*.cvc',
  '*.number',
];

export function loggerOptions(
  level: string,
  stream?: NodeJS.WritableStream,
): FastifyServerOptions['logger'] {
  return {
    level,
    ...(stream && { stream }),
    redact: { paths: REDACT, censor: '[redacted]' },
    serializers: {
      req(request) {
        return {
          method: request.method,
          url: maskUrl(request.url),
          remoteAddress: request.ip,
        };
      },
    },
  };
}
