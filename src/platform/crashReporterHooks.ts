// The page's own error events, for the time before the crash-reporting SDK has loaded.
type Handler = (error: unknown) => void;

export function installGlobalHandlers(handler: Handler): void {
  window.addEventListener('error', (event) => handler(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => handler(event.reason));
}
