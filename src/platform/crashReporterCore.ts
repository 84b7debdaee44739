// The crash reporter's rules that hold whatever sends the reports: the address and its keys, and
// what is taken out of a report before it leaves the device. Reports carry the error and where it
// happened, never request configs, headers or bodies (a failed answer hanging off an error).

/** Where reports go, the address's keys moved out of it, and the texts a report must not carry. */
export type Target = { endpoint: string; authorization?: string; secrets: string[] };

// A DSN is a URL whose user part is the project's public key; the second configuration adds the
// secret key as the password. fetch refuses credentials inside a URL, so they travel as Basic
// auth. Parsed by hand: React Native's URL class cannot read or write the user part.
const DSN = /^(https?:\/\/)(?:([^:@/?#]*)(?::([^@/?#]*))?@)?([^@/?#]+)(.*)$/i;

function splitDsn(dsn: string) {
  const m = DSN.exec(dsn.trim());
  if (!m) return null;
  return { scheme: m[1]!, user: m[2] ?? '', secret: m[3] ?? '', host: m[4]!, rest: m[5] ?? '' };
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

export function parseDsn(dsn: string): Target | null {
  const parts = splitDsn(dsn);
  if (!parts) return null;
  const user = decode(parts.user);
  const secret = decode(parts.secret);
  const secrets = [secret, user].filter((s) => s.length > 0);
  const authorization = user || secret ? `Basic ${toBase64(`${user}:${secret}`)}` : undefined;
  return { endpoint: `${parts.scheme}${parts.host}${parts.rest}`, authorization, secrets };
}

// The address with the secret key as its password, replacing any earlier one.
export function dsnWithSecretKey(dsn: string, secretKey: string): string {
  const parts = splitDsn(dsn);
  if (!parts || !secretKey) return dsn;
  return `${parts.scheme}${parts.user}:${encodeURIComponent(secretKey)}@${parts.host}${parts.rest}`;
}

const REDACTED = '[redacted]';

// Patterns that can smuggle a secret into a message or stack: header lines, JSON or form fields
// named after secrets, bearer-style values and credentials inside URLs. A replacement keeps what
// `$1` holds (the key, scheme or path segment); each pattern runs on the previous one's output.
const SECRET_PATTERNS: [RegExp, string][] = [
  [/(authorization|x-[\w-]*auth[\w-]*|cookie|set-cookie)\s*[:=]\s*[^\n,;}]+/gi, `$1: ${REDACTED}`],
  [
    /("?(password|passwd|pwd|secret|secret_?key|token|access_?token|refresh_?token|api_?key|card(number)?|cvc|cvv)"?\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,;}]+)/gi,
    `$1${REDACTED}`,
  ],
  [/\b(bearer|basic)\s+[\w\-.~+/=]+/gi, `$1 ${REDACTED}`],
  [/(\w+:\/\/)[^/\s:@]*:[^/\s@]*@/g, `$1${REDACTED}@`],
  // The card change carries the card token as a path segment, so a URL alone can leak it.
  [/(\/creditCard\/)[^/?#\s"'`]+/gi, `$1${REDACTED}`],
  [/\btok_[\w-]+/g, REDACTED],
  // The checkout sends coupon codes and buyers' e-mails as path segments.
  [/(\/coupon\/)[^?#\s"'`]+/gi, `$1${REDACTED}`],
  [/(\/loaduser\/)[^/?#\s"'`]*(?:@|%40)[^/?#\s"'`]*/gi, `$1${REDACTED}`],
];

export function scrub(text: string, secrets: string[] = []): string {
  let out = text;
  for (const secret of secrets) {
    if (secret.length >= 4) out = out.split(secret).join(REDACTED);
  }
  for (const [pattern, replacement] of SECRET_PATTERNS) out = out.replace(pattern, replacement);
  return out;
}

// Fields whose value is dropped wherever they appear in a report.
const SECRET_FIELD =
  /^(authorization|cookies?|set-cookie|headers|password|passwd|secret|secret_?key|token|access_?token|refresh_?token|api_?key|card(number)?|cvc|cvv|data|body)$/i;
const MAX_DEPTH = 12;

/**
 * A copy of a report (an SDK's event, a breadcrumb) with every text scrubbed, fields named after
 * secrets or carrying request payloads dropped, and the user left out.
 */
export function scrubReport<T>(report: T, secrets: string[] = []): T {
  const walk = (value: unknown, depth: number): unknown => {
    if (typeof value === 'string') return scrub(value, secrets);
    if (depth > MAX_DEPTH || value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map((item) => walk(item, depth + 1));
    const out: Record<string, unknown> = {};
    for (const [key, item] of Object.entries(value)) {
      if (key === 'user') continue;
      out[key] = SECRET_FIELD.test(key) ? REDACTED : walk(item, depth + 1);
    }
    return out;
  };
  return walk(report, 0) as T;
}

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((b) => {
    binary += String.fromCharCode(b);
  });
  return btoa(binary);
}
