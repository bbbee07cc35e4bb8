/** The decoder's WebAssembly, shipped with the web build and served from the app's own origin. */
export const decoderWasm: string = require('zxing-wasm/reader/zxing_reader.wasm');
