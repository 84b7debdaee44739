// The browser decoder would fetch its WebAssembly from a CDN; ours is served beside the app
// (the web build copies it to /wasm/), so scanning works offline and loads no remote code.
// The camera loads the decoder by this same specifier, so it stays in one chunk of its own that
// only the scanner fetches.
let ready: Promise<void> | null = null;

export function prepareDecoder(): Promise<void> {
  ready ??= import('barcode-detector').then(
    ({ setZXingModuleOverrides }) => {
      setZXingModuleOverrides({
        locateFile: (file: string, prefix: string) =>
          file.endsWith('.wasm') ? `/wasm/${file}` : prefix + file,
      });
    },
    () => undefined,
  );
  return ready;
}
