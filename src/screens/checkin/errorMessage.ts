/** The service's `errorMessage` in an answer's body, when it is a text that says something. */
export function errorMessageOf(body: unknown): string | undefined {
  const message = (body as { errorMessage?: unknown } | null | undefined)?.errorMessage;
  return typeof message === 'string' && message !== '' ? message : undefined;
}
