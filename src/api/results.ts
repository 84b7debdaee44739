import { HttpError } from './client';

/** A service answer with a status in 200..299. Deliberately no request config: it holds the token. */
export interface ApiResponse<T = unknown> {
  status: number;
  headers: Record<string, string>;
  data: T;
}

/** The service's answer to a failed request, when one came. */
export interface FailedAnswer {
  status: number;
  data: unknown;
}

/**
 * A failed request: an error status, no answer at all, or a request refused before sending.
 * Carries only the message and the service's answer, never URLs or headers, so it is safe to report.
 */
export class ApiFailure extends Error {
  readonly response?: FailedAnswer;

  constructor(message: string, response?: FailedAnswer) {
    super(message);
    this.name = 'ApiFailure';
    if (response) this.response = response;
  }
}

export function toFailure(error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  if (error instanceof HttpError) {
    const answer = error.response;
    return new ApiFailure(
      error.message,
      answer ? { status: answer.status, data: answer.data as unknown } : undefined,
    );
  }
  return new ApiFailure(error instanceof Error ? error.message : String(error));
}

export function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

/** How an operation hands its outcome to the screen. */
export type Convention =
  | 'fullResponse'
  | 'responseOrFailure'
  | 'responseOrNothing'
  | 'bodyOrErrorBody'
  | 'responseOrErrorBody'
  | 'bodyOrNothing';

type Request = Promise<ApiResponse>;

export const conventions = {
  /** Resolves with the response; a failure reaches the caller as a rejection. */
  fullResponse: (request: Request): Promise<ApiResponse> => request,
  /** Never fails: resolves with the response or with the failure itself. */
  responseOrFailure: (request: Request): Promise<ApiResponse | ApiFailure> =>
    request.catch((failure: unknown) => toFailure(failure)),
  /** Never fails: resolves with the response or with nothing. */
  responseOrNothing: (request: Request): Promise<ApiResponse | undefined> =>
    request.catch(() => undefined),
  /** Never fails: the body (the whole response when it has none), or the error answer's body. */
  bodyOrErrorBody: (request: Request): Promise<unknown> =>
    request.then(
      (response) => (hasBody(response.data) ? response.data : response),
      (failure: unknown) => toFailure(failure).response?.data,
    ),
  /** Never fails: the response, or the error answer's body. */
  responseOrErrorBody: (request: Request): Promise<unknown> =>
    request.catch((failure: unknown) => toFailure(failure).response?.data),
  /** Never fails: the body (nothing when it has none), or the error answer's body. */
  bodyOrNothing: (request: Request): Promise<unknown> =>
    request.then(
      (response) => (hasBody(response.data) ? response.data : undefined),
      (failure: unknown) => toFailure(failure).response?.data,
    ),
} satisfies Record<Convention, (request: Request) => Promise<unknown>>;

export type ConventionResult<C extends Convention> = Awaited<ReturnType<(typeof conventions)[C]>>;
