/**
 * The browser's history as the navigation meets it, for tests of the web history service in
 * jsdom. Call after the service has loaded: its listener must come first, as in the app.
 */

// Traversals land a task or so after they are asked for.
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 30));

/** What the navigation gets to see of each Back and Forward; each test starts on `state` at `path`. */
export function followNavigation(state: object, path: string): unknown[] {
  const seen: unknown[] = [];
  window.addEventListener('popstate', (event) => seen.push(event.state));
  beforeEach(async () => {
    history.replaceState(state, '', path);
    await settle();
    seen.length = 0;
  });
  return seen;
}
