/** Only the web build ships the decoder's wasm (decoderWasm.web.ts); elsewhere it has no address. */
export const decoderWasm = '';
