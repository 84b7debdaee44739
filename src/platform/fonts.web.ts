// Browsers load fonts themselves through the FontFace API. On the web Metro hands a required font
// file over as its address, so there is nothing to resolve, and the first screen's load carries no
// font-loading library.

const loaded = new Set<string>();

export function isFontLoaded(family: string): boolean {
  return loaded.has(family);
}

export async function loadFontFile(family: string, asset: number | string): Promise<void> {
  if (typeof asset !== 'string') throw new Error(`No address for the font ${family}`);
  const face = new FontFace(family, `url(${JSON.stringify(asset)})`, { display: 'block' });
  await face.load();
  document.fonts.add(face);
  loaded.add(family);
}
