import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

// The browser decoder would fetch its WebAssembly from a CDN; ours is served beside the app
// (the web build copies it to /wasm/), so scanning works offline and loads no remote code.
let prepared = false;

export function prepareDecoder(): void {
  if (prepared) return;
  prepared = true;
  setZXingModuleOverrides({
    locateFile: (file: string, prefix: string) =>
      file.endsWith('.wasm') ? `/wasm/${file}` : prefix + file,
  });
}
