import type { BrowserHistory, UseBackCloses } from './types';

// No addresses on Android: its back key reaches the screens and the overlays on its own.
export const browserHistory: BrowserHistory = {
  linked: false,
  address: () => null,
  askBeforeLeaving: () => () => undefined,
  overlayOpened: () => () => undefined,
};

export const useBackCloses: UseBackCloses = () => undefined;
