import type { ConfigContext, ExpoConfig } from 'expo/config';

// The display name picks the brand, so it is chosen per build, and with it the icons. The config
// loader reads no TypeScript beside this file: the rule is the app's (`brandFor`), exact match.
const name = process.env.APP_DISPLAY_NAME || 'Kivro Tickets';
const brand = name === 'Kivro Tickets' ? 'kivro' : 'default';
const art = `./assets/${brand}`;
// The launch background's darkest tone, behind the splash picture and the adaptive icon.
const brandBackground = brand === 'kivro' ? '#4a330c' : '#121233';

export const CAMERA_PERMISSION_TEXT =
  'The camera scans the QR codes on attendees’ tickets to check them in at the door.';

// Added by the template or by libraries for features this app does not use: no recording, no
// playback in the background, no drawing over other apps, no shared storage.
export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.MODIFY_AUDIO_SETTINGS',
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  'android.permission.FOREGROUND_SERVICE_MICROPHONE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name,
  slug: 'door-app',
  // The stores' build numbers are kept by the build service (eas.json, appVersionSource).
  version: '1.0.0',
  orientation: 'portrait',
  icon: `${art}/icon.png`,
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: 'test.kivro.doorapp',
    // Portrait-only screens on a tablet: iPad multitasking would resize them, so the app keeps
    // the whole screen.
    supportsTablet: true,
    requireFullScreen: true,
    config: { usesNonExemptEncryption: false },
  },
  android: {
    package: 'test.kivro.doorapp',
    adaptiveIcon: {
      backgroundColor: brandBackground,
      foregroundImage: `${art}/adaptive-foreground.png`,
      backgroundImage: `${art}/adaptive-background.png`,
      monochromeImage: `${art}/adaptive-monochrome.png`,
    },
    permissions: ['android.permission.CAMERA', 'android.permission.VIBRATE'],
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: {
    favicon: `${art}/favicon.png`,
    name,
    shortName: name,
    themeColor: brandBackground,
    backgroundColor: brandBackground,
  },
  plugins: [
    'expo-asset',
    [
      'expo-audio',
      {
        microphonePermission: false,
        recordAudioAndroid: false,
        enableBackgroundPlayback: false,
        enableBackgroundRecording: false,
      },
    ],
    [
      'expo-camera',
      {
        cameraPermission: CAMERA_PERMISSION_TEXT,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    ['expo-font', { fonts: ['./src/fonts/velmora.ttf', './src/fonts/velmora-outline.ttf'] }],
    ['expo-secure-store', { faceIDPermission: false }],
    [
      'expo-splash-screen',
      {
        image: `${art}/splash-icon.png`,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: brandBackground,
      },
    ],
    'expo-system-ui',
    'expo-web-browser',
    // Card entry only: no Apple Pay merchant and no Google Pay.
    ['@stripe/stripe-react-native', { merchantIdentifier: [], enableGooglePay: false }],
    // Uploads the release bundle's source maps at build time, with SENTRY_AUTH_TOKEN from the
    // build service's secrets; organisation and project come from the build's settings.
    [
      '@sentry/react-native',
      {
        organization: process.env.SENTRY_ORG,
        project: process.env.SENTRY_PROJECT,
        url: process.env.SENTRY_URL || undefined,
      },
    ],
  ],
});
