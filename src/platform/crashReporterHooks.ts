type Handler = (error: unknown) => void;

type ErrorUtilsShape = {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
};

// React Native's global handler: report, then hand over to the previous one (the red box in
// development, the crash in release).
export function installGlobalHandlers(handler: Handler): void {
  const utils = (globalThis as { ErrorUtils?: ErrorUtilsShape }).ErrorUtils;
  if (!utils) return;
  const previous = utils.getGlobalHandler();
  utils.setGlobalHandler((error, isFatal) => {
    handler(error);
    previous(error, isFatal);
  });
}
