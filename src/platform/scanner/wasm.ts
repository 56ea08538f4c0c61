// The WebAssembly barcode reader, loaded only where the browser has no BarcodeDetector of its own.
// Its .wasm is served from the app's own origin: the package would fetch it from a CDN otherwise.
import { BarcodeDetector, setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import wasmUrl from 'zxing-wasm/reader/zxing_reader.wasm?url';

setZXingModuleOverrides({
  locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path),
});

export { BarcodeDetector };
