/**
 * Passes the page's uncaught errors and unhandled promise rejections on to one handler.
 */
type Handler = (error: unknown) => void;

export function installGlobalHandlers(handler: Handler): void {
  window.addEventListener('error', (event) => handler(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
}
