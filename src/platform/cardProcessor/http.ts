import type { CardDetails } from './rules';
import { tokenRequestBody, tokenUrl } from './rules';
import { type CardTokenResult, PROCESSOR_NOT_CONFIGURED, PROCESSOR_UNREACHABLE } from './types';

type Fetch = (url: string, init: RequestInit) => Promise<Response>;

export interface TokenRequest {
  /** The processor root from the settings, possibly relative. */
  root: string;
  /** The page origin a relative root resolves against. */
  origin: string | undefined;
  publishableKey: string;
  card: CardDetails;
  fetch?: Fetch;
}

const UNREADABLE = {
  code: 'processor_error',
  message: 'The card processor gave no usable answer. Try again.',
};

function processorError(body: unknown): { code?: string; message: string } | null {
  const error = (body as { error?: unknown } | null)?.error;
  if (!error || typeof error !== 'object') return null;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return {
    ...(typeof code === 'string' && { code }),
    message: typeof message === 'string' && message ? message : UNREADABLE.message,
  };
}

/**
 * Asks the processor for a card token with its own plain request: no app request hook, no staff
 * token, no cookies. Failures carry only the processor's code and message, never the request.
 */
export async function requestCardToken(request: TokenRequest): Promise<CardTokenResult> {
  if (!request.publishableKey) {
    return { error: PROCESSOR_NOT_CONFIGURED };
  }
  const target = tokenUrl(request.root, request.origin);
  if ('error' in target) return target;
  const send = request.fetch ?? ((url, init) => fetch(url, init));
  let response: Response;
  try {
    response = await send(target.url, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${request.publishableKey}`,
        'Content-Type': 'application/x-www-form-urlencoded',
        Accept: 'application/json',
      },
      body: tokenRequestBody(request.card),
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'error',
      referrerPolicy: 'no-referrer',
    });
  } catch {
    return { error: PROCESSOR_UNREACHABLE };
  }
  let body: unknown;
  try {
    body = await response.json();
  } catch {
    return { error: UNREADABLE };
  }
  const refusal = processorError(body);
  if (refusal) return { error: refusal };
  const id = (body as { id?: unknown } | null)?.id;
  if (!response.ok || typeof id !== 'string' || !id) return { error: UNREADABLE };
  return { ...(body as Record<string, unknown>), tokenId: id };
}
