/*
 * Runs the web font loader against a fake FontFace and document.fonts, checking that a family
 * counts as loaded only after its load succeeds.
 */
import { isFontLoaded, loadFontFile } from './fonts.web';

const added: unknown[] = [];
/**
 * The first test relies on this starting false; the later cases set it themselves.
 */
let failLoad = false;

class FakeFontFace {
  constructor(
    readonly family: string,
    readonly source: string,
  ) {}
  load() {
    return failLoad ? Promise.reject(new Error('network')) : Promise.resolve(this);
  }
}

beforeAll(() => {
  Object.assign(globalThis, {
    FontFace: FakeFontFace,
    document: { fonts: { add: (face: unknown) => added.push(face) } },
  });
});

it('registers a font from its address once it has loaded', async () => {
  await loadFontFile('icons', '/assets/src/fonts/icons.abc.ttf');
  expect(isFontLoaded('icons')).toBe(true);
  expect(added).toEqual([
    expect.objectContaining({ family: 'icons', source: 'url("/assets/src/fonts/icons.abc.ttf")' }),
  ]);
});

// The number 7 is rejected before any FontFace is made, so failLoad stays false there.
it.each([
  ['a load that fails', 'late', '/assets/late.ttf', true],
  ['an asset without an address', 'numbered', 7, false],
])('leaves %s unregistered, so a later icon can try again', async (_, family, asset, fails) => {
  failLoad = fails;
  await expect(loadFontFile(family, asset)).rejects.toThrow();
  expect(isFontLoaded(family)).toBe(false);
});
