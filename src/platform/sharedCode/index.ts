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

export function loadSharedCodeWhenNeeded(): void {
  const shared = sharedCode();
  const globals = globalThis as unknown as Record<string, LoadBundle | string | undefined>;
  const key = `${(globals.__METRO_GLOBAL_PREFIX__ as string | undefined) ?? ''}__loadBundleAsync`;
  const load = globals[key];
  if (!shared || typeof load !== 'function') return;
  const needs = new Set(shared.needs);
  // The bundler's loader keeps one promise per script and forgets a failed one, so asking for the
  // shared code again with every part costs nothing and retries what failed.
  globals[key] = (path: string) =>
    needs.has(path)
      ? Promise.all([load(shared.common), load(path)]).then(() => undefined)
      : load(path);
}
