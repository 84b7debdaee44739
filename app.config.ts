import type { ConfigContext, ExpoConfig } from 'expo/config';

// The display name picks the brand, so it is chosen per build.
const name = process.env.APP_DISPLAY_NAME || 'Kivro Tickets';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name,
  slug: 'door-app',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: true, bundleIdentifier: 'test.kivro.doorapp' },
  android: {
    package: 'test.kivro.doorapp',
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  web: { favicon: './assets/favicon.png', name, shortName: name },
  plugins: [
    'expo-asset',
    'expo-audio',
    ['expo-font', { fonts: ['./src/fonts/velmora.ttf', './src/fonts/velmora-outline.ttf'] }],
    'expo-secure-store',
    'expo-splash-screen',
    'expo-web-browser',
    // Card entry only: no Apple Pay merchant and no Google Pay.
    ['@stripe/stripe-react-native', { merchantIdentifier: [], enableGooglePay: false }],
  ],
});
