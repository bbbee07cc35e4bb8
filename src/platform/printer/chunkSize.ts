/** Small printers lose data from writes larger than their input buffer; every link writes this much at a time. */
export const CHUNK_SIZE = 512;
