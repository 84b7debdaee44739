import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

// A white bar with dark content, as the events list wants it.
export function showLightStatusBar(): void {
  setStatusBarHidden(false, 'none');
  setStatusBarStyle('dark');
}
