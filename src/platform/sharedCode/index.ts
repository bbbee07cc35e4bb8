/**
 * The code the later-loaded parts share is left out of the page's first scripts (the web build
 * names it in a data block of index.html, with the parts that need it): this loads it together
 * with the first of those parts. Installed over the bundler's own loader, once it exists.
 */
type LoadBundle = (path: string) => Promise<void>;
interface SharedCode {
  common: string;
  needs: string[];
}

// As the web build writes it (server/src/webBuild.ts).
const SHARED_CODE_ID = 'shared-code';

function sharedCode(): SharedCode | null {
  const block = typeof document !== 'undefined' ? document.getElementById(SHARED_CODE_ID) : null;
  if (!block?.textContent) return null;
  try {
    return JSON.parse(block.textContent) as SharedCode;
  } catch {
    return null;
  }
}

/** Fetches a script ahead, so that running it later needs no second trip. */
function fetchAhead(path: string): void {
  const link = document.createElement('link');
  link.rel = 'preload';
  link.setAttribute('as', 'script');
  link.href = path;
  document.head.appendChild(link);
}

export function loadSharedCodeWhenNeeded(): void {
  const shared = sharedCode();
  const globals = globalThis as unknown as Record<string, LoadBundle | string | undefined>;
  const key = `${(globals.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = globals[key];
  if (!shared || typeof load !== 'function') return;
  const needs = new Set(shared.needs);
  const fetched = new Set<string>();
  // A part is run only once the shared code has run: the bundler's import first tries the part's
  // modules at once, and one run before the code it requires keeps that failure for good. Both
  // are fetched together all the same. The bundler's loader keeps one promise per script and
  // forgets a failed one, so asking for the shared code with every part costs nothing and retries
  // what failed.
  globals[key] = (path: string) => {
    if (!needs.has(path)) return load(path);
    if (!fetched.has(path)) {
      fetched.add(path);
      fetchAhead(path);
    }
    return load(shared.common).then(() => load(path));
  };
}
