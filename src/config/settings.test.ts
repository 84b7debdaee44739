/*
 * Checks how environment variables become the settings object: defaults when nothing is set, one
 * value per variable, and the handling of empty text. Settings are computed once, when their
 * module loads, so each test goes through a helper that prepares the environment and then loads a
 * new copy. The imports here are types only and load nothing themselves.
 */
import type * as SettingsModule from './settings';
import type { Settings } from './settings';

const NAMES = [
  'EXPO_PUBLIC_API_ROOT_PRODUCTION',
  'EXPO_PUBLIC_API_ROOT_STAGING',
  'EXPO_PUBLIC_STAGING_EMAIL_DOMAINS',
  'EXPO_PUBLIC_CRASH_REPORT_DSN',
  'EXPO_PUBLIC_CRASH_REPORT_SECRET_KEY',
  'EXPO_PUBLIC_EVENT_LOGO_URL_PREFIX',
  'EXPO_PUBLIC_SESSION_TIMEOUT_IMAGE_URL',
  'EXPO_PUBLIC_SCAN_SUCCESS_SOUND_URL',
  'EXPO_PUBLIC_SCAN_FAILURE_SOUND_URL',
  'EXPO_PUBLIC_SCANNER_DECODER_URL',
  'EXPO_PUBLIC_PASSWORD_RESET_PAGE_URL',
  'EXPO_PUBLIC_CARD_PROCESSOR_API',
];

/**
 * Clears the listed variables before applying the given ones, so values from the surrounding shell
 * cannot leak into a test. A variable added to the settings must also join the list above to get
 * this treatment.
 */
function loadWith(env: Record<string, string>): Settings {
  const saved = { ...process.env };
  for (const name of NAMES) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let loaded: Settings | undefined;
    // An isolated registry makes the module run again; a plain second require would return the
    // settings of the first load.
    jest.isolateModules(() => {
      loaded = (require('./settings') as typeof SettingsModule).settings;
    });
    return loaded!;
  } finally {
    // Runs even when loading throws, so later tests get the earlier values back.
    process.env = saved;
  }
}

it('defaults point at a local sandbox', () => {
  expect(loadWith({})).toEqual({
    apiRootProduction: 'http://127.0.0.1:8080/rest/',
    apiRootStaging: 'http://127.0.0.1:8080/staging/rest/',
    stagingEmailDomains: ['staging.test', 'qa-house.test'],
    crashReportDsn: '',
    crashReportSecretKey: '',
    eventLogoUrlPrefix: 'http://127.0.0.1:8080/images/logos/',
    sessionTimeoutImageUrl: 'http://127.0.0.1:8080/images/page-timeout.png',
    scanSuccessSoundUrl: 'http://127.0.0.1:8080/sounds/scan-success.mp3',
    scanFailureSoundUrl: 'http://127.0.0.1:8080/sounds/scan-failure.mp3',
    scannerDecoderUrl: 'http://127.0.0.1:8080/wasm/zxing_reader.wasm',
    passwordResetPageUrl: 'http://127.0.0.1:8080/u/password-reset',
    cardProcessorApi: 'http://127.0.0.1:8080/cardprocessor/',
  });
});

it('reads every variable by its name', () => {
  const loaded = loadWith({
    EXPO_PUBLIC_API_ROOT_PRODUCTION: 'https://api.test/rest/',
    EXPO_PUBLIC_API_ROOT_STAGING: 'https://staging.api.test/rest/',
    EXPO_PUBLIC_STAGING_EMAIL_DOMAINS: ' one.test , ,two.test,',
    EXPO_PUBLIC_CRASH_REPORT_DSN: 'https://crash.test/1',
    EXPO_PUBLIC_CRASH_REPORT_SECRET_KEY: 'k',
    EXPO_PUBLIC_EVENT_LOGO_URL_PREFIX: 'https://img.test/',
    EXPO_PUBLIC_SESSION_TIMEOUT_IMAGE_URL: 'https://img.test/t.png',
    EXPO_PUBLIC_SCAN_SUCCESS_SOUND_URL: 'https://snd.test/ok.mp3',
    EXPO_PUBLIC_SCAN_FAILURE_SOUND_URL: 'https://snd.test/no.mp3',
    EXPO_PUBLIC_SCANNER_DECODER_URL: 'https://app.test/wasm/reader.wasm',
    EXPO_PUBLIC_PASSWORD_RESET_PAGE_URL: 'https://web.test/reset',
    EXPO_PUBLIC_CARD_PROCESSOR_API: 'https://cards.test/',
  });
  // Values follow the property order of the settings object, so two swapped variables would show
  // up here. The domain text splits into four pieces, and the two blank ones are dropped.
  expect(Object.values(loaded)).toEqual([
    'https://api.test/rest/',
    'https://staging.api.test/rest/',
    ['one.test', 'two.test'],
    'https://crash.test/1',
    'k',
    'https://img.test/',
    'https://img.test/t.png',
    'https://snd.test/ok.mp3',
    'https://snd.test/no.mp3',
    'https://app.test/wasm/reader.wasm',
    'https://web.test/reset',
    'https://cards.test/',
  ]);
  // Freezing is shallow: this covers the object itself, not the domain list inside it.
  expect(Object.isFrozen(loaded)).toBe(true);
});

it('an empty root falls back to its default; an empty crash address stays off', () => {
  const loaded = loadWith({
    EXPO_PUBLIC_API_ROOT_PRODUCTION: '',
    EXPO_PUBLIC_STAGING_EMAIL_DOMAINS: ' ',
    EXPO_PUBLIC_CRASH_REPORT_DSN: '',
  });
  expect(loaded.apiRootProduction).toBe('http://127.0.0.1:8080/rest/');
  // A single space trims to nothing, so the default list is used.
  expect(loaded.stagingEmailDomains).toEqual(['staging.test', 'qa-house.test']);
  expect(loaded.crashReportDsn).toBe('');
});
