import * as SplashScreen from 'expo-splash-screen';

// The platform's launch picture stays up until the launch screen has drawn itself.
export function keepSplashScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

export function hideSplashScreen(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}
