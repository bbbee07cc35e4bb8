/** Keeps the app itself available without a connection; returns at once. */
export type KeepAppOffline = () => void;
