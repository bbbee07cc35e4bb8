import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type RootState } from '@/store';

export interface ProvidersOptions extends RenderOptions {
  /** The state the store starts from (slices left out start at their initial value). */
  preloadedState?: Partial<RootState>;
  /** A store built by the test itself; `preloadedState` is then ignored. */
  store?: AppStore;
}

/**
 * Renders `ui` under a real store, as the app does; a `rerender` keeps the same store. Returns the
 * render result and the store, so that a test can look at what its screen stored.
 *
 *   const { store } = renderWithProviders(<TransaksiShow />, { preloadedState: { cart } });
 */
export function renderWithProviders(
  ui: ReactElement,
  { preloadedState, store = makeStore(preloadedState), ...options }: ProvidersOptions = {},
) {
  function Providers({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  }
  return { store, ...render(ui, { wrapper: Providers, ...options }) };
}
