// A small reporter of our own: uncaught errors are posted as JSON to the configured address.
// Reports carry the error's name, message and stack and the app's name, nothing else: request
// configs, headers and bodies hanging off an error (the failed answer, with its body) never leave
// the phone.
import { installGlobalHandlers } from './crashReporterHooks';

export type CrashReport = {
  app: string;
  name: string;
  message: string;
  stack: string;
};

type Target = { endpoint: string; authorization?: string; secrets: string[] };

let target: Target | null = null;
let appName = '';
let installed = false;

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

// Empty or unusable settings switch reporting off. Installing twice keeps one set of handlers;
// the latest configuration wins.
export function configureCrashReporter(dsn: string, app: string): void {
  target = parseDsn(dsn);
  appName = app;
  if (!installed) {
    installed = true;
    installGlobalHandlers((error) => {
      void reportError(error);
    });
  }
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

const MAX_STACK = 8000;

export function buildReport(error: unknown, app: string, secrets: string[] = []): CrashReport {
  const e = (typeof error === 'object' && error !== null ? error : {}) as {
    name?: unknown;
    message?: unknown;
    stack?: unknown;
  };
  const name = typeof e.name === 'string' ? e.name : 'Error';
  const message =
    typeof e.message === 'string' ? e.message : typeof error === 'string' ? error : 'Unknown error';
  const stack = typeof e.stack === 'string' ? e.stack.slice(0, MAX_STACK) : '';
  return {
    app,
    name: scrub(name, secrets),
    message: scrub(message, secrets),
    stack: scrub(stack, secrets),
  };
}

export async function reportError(error: unknown): Promise<void> {
  const current = target;
  if (!current) return;
  const report = buildReport(error, appName, current.secrets);
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (current.authorization) headers.Authorization = current.authorization;
  try {
    await fetch(current.endpoint, { method: 'POST', headers, body: JSON.stringify(report) });
  } catch {
    // A report that cannot be sent is dropped; reporting must never raise a second error.
  }
}

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  bytes.forEach((b) => {
    binary += String.fromCharCode(b);
  });
  return btoa(binary);
}
