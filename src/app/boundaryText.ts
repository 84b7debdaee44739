/** What the error boundary says failed: the screen's code that did not load, or the screen. */
export function boundaryText(error: unknown): string {
  const name = error instanceof Error ? error.name : '';
  const message = error instanceof Error ? error.message : String(error);
  // The web's chunk loader fails with AsyncRequireError; a bundler's own wording says "chunk".
  if (
    name === 'AsyncRequireError' ||
    /loading (css )?chunk|failed to fetch dynamically/i.test(message)
  ) {
    return 'This part of the app could not be loaded. Check the connection and try again.';
  }
  return 'Something went wrong while showing this screen.';
}
