import { configureCrashReporter } from './crashReporter.web';

// The page, as far as the adapter looks at it: its events and its loading state.
const page = new EventTarget();
beforeAll(() => {
  Object.assign(globalThis, { window: page, document: { readyState: 'complete' } });
});

describe('crash reports on the web', () => {
  it('fetch the SDK only with an address, after the page has loaded, and send what came before', async () => {
    const sdk = { init: jest.fn(), captureException: jest.fn(), close: jest.fn() };
    const load = jest.fn(async () => sdk as never);
    configureCrashReporter('', 'x', load);
    expect(load).not.toHaveBeenCalled();

    configureCrashReporter('https://pub@crash.test/1', 'x', load);
    const early = new Error('before the SDK');
    window.dispatchEvent(Object.assign(new Event('error'), { error: early }));
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The page has finished loading; the load still waits for a task of its own.
    expect(load).toHaveBeenCalledTimes(1);
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: 'https://pub@crash.test/1' }),
    );
    expect(sdk.captureException).toHaveBeenCalledWith(early);
  });
});
