import * as WebBrowser from 'expo-web-browser';

// Opens a web page in the phone's in-app browser; failures are not the caller's concern.
export async function openUrl(url: string): Promise<void> {
  try {
    await WebBrowser.openBrowserAsync(url);
  } catch {
    // Nothing useful to show: the page simply did not open.
  }
}
