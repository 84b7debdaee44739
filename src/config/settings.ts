import { defaultOrigin } from './origin';

export interface Settings {
  /** Production REST root; ends in "rest/". */
  readonly apiRootProduction: string;
  /** Staging REST root; ends in "rest/". */
  readonly apiRootStaging: string;
  /** Accounts with an address at one of these domains sign in against the staging root. */
  readonly stagingEmailDomains: readonly string[];
  /** Crash-reporting address without its secret key; empty turns reporting off. */
  readonly crashReportDsn: string;
  /** Added to the crash-reporting address by the second configuration; empty means none. */
  readonly crashReportSecretKey: string;
  readonly eventLogoUrlPrefix: string;
  readonly sessionTimeoutImageUrl: string;
  readonly scanSuccessSoundUrl: string;
  readonly scanFailureSoundUrl: string;
  /** The web scanner's QR decoder (WebAssembly); the file is checked against its digest. */
  readonly scannerDecoderUrl: string;
  readonly passwordResetPageUrl: string;
  /** Card processor root; the card adapter appends "v1/tokens". */
  readonly cardProcessorApi: string;
}

function orDefault(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function domainList(value: string | undefined, fallback: string): string[] {
  // An empty entry would make "@" alone a staging marker and send every account to staging.
  return orDefault(value, fallback)
    .split(',')
    .map((domain) => domain.trim())
    .filter((domain) => domain.length > 0);
}

// Expo inlines EXPO_PUBLIC_* values at build time only where they are written out literally, so each
// variable is read by its full name here and nowhere else.
export const settings: Settings = Object.freeze({
  apiRootProduction: orDefault(
    process.env.EXPO_PUBLIC_API_ROOT_PRODUCTION,
    `${defaultOrigin}/rest/`,
  ),
  apiRootStaging: orDefault(
    process.env.EXPO_PUBLIC_API_ROOT_STAGING,
    `${defaultOrigin}/staging/rest/`,
  ),
  stagingEmailDomains: Object.freeze(
    domainList(process.env.EXPO_PUBLIC_STAGING_EMAIL_DOMAINS, 'staging.test,qa-house.test'),
  ),
  crashReportDsn: process.env.EXPO_PUBLIC_CRASH_REPORT_DSN?.trim() ?? '',
  crashReportSecretKey: process.env.EXPO_PUBLIC_CRASH_REPORT_SECRET_KEY?.trim() ?? '',
  eventLogoUrlPrefix: orDefault(
    process.env.EXPO_PUBLIC_EVENT_LOGO_URL_PREFIX,
    `${defaultOrigin}/images/logos/`,
  ),
  sessionTimeoutImageUrl: orDefault(
    process.env.EXPO_PUBLIC_SESSION_TIMEOUT_IMAGE_URL,
    `${defaultOrigin}/images/page-timeout.png`,
  ),
  scanSuccessSoundUrl: orDefault(
    process.env.EXPO_PUBLIC_SCAN_SUCCESS_SOUND_URL,
    `${defaultOrigin}/sounds/scan-success.mp3`,
  ),
  scanFailureSoundUrl: orDefault(
    process.env.EXPO_PUBLIC_SCAN_FAILURE_SOUND_URL,
    `${defaultOrigin}/sounds/scan-failure.mp3`,
  ),
  scannerDecoderUrl: orDefault(
    process.env.EXPO_PUBLIC_SCANNER_DECODER_URL,
    `${defaultOrigin}/wasm/zxing_reader.wasm`,
  ),
  passwordResetPageUrl: orDefault(
    process.env.EXPO_PUBLIC_PASSWORD_RESET_PAGE_URL,
    `${defaultOrigin}/u/password-reset`,
  ),
  cardProcessorApi: orDefault(
    process.env.EXPO_PUBLIC_CARD_PROCESSOR_API,
    `${defaultOrigin}/cardprocessor/`,
  ),
});
