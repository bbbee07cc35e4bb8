/** Keeps the screen on while the calling component is mounted (a till must not dim mid-sale). */
export type UseKeepAwake = () => void;
