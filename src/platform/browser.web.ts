// A new tab keeps the app's own page (and its in-memory session) where it was.
export async function openUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener,noreferrer');
}
