/**
 * A refusal with the service's error body. Every error answer carries `errorMessage`; some
 * carry more (`developerMessage` on sign-in, `errorCode`, `errors`).
 */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
    /** Headers sent with the refusal (`Retry-After` on a 429). */
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  /**
   * A change that stands although the refusal rolls its transaction back (a reservation found
   * to have run out is marked EXPIRED); `inTransaction` runs it once the rollback is done.
   */
  onRollback?: () => void;

  get body(): Record<string, unknown> {
    return { errorMessage: this.message, ...this.extra };
  }
}

export const refuse = (status: number, message: string, extra?: Record<string, unknown>) =>
  new ApiError(status, message, extra);

export const notFound = (message: string) => new ApiError(404, message);
