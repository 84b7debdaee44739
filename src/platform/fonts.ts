import * as Font from 'expo-font';

// Phone builds register fonts through the native font manager.

export function isFontLoaded(family: string): boolean {
  return Font.isLoaded(family);
}

/** `asset` is what Metro gives for a required font file. */
export function loadFontFile(family: string, asset: number | string): Promise<void> {
  return Font.loadAsync({ [family]: asset });
}
