/** @jest-environment jsdom */
import type * as WebSide from './index';

// The web side; the test runner would otherwise resolve the Android one.
const { loadSharedCodeWhenNeeded } = jest.requireActual<typeof WebSide>('./index.ts');

type Load = (path: string) => Promise<void>;
/**
 * No bundler prefix is set in these tests, so the loader's global name is the plain one.
 */
const globals = globalThis as unknown as { __loadBundleAsync?: Load };

/** A page with the build's data block (or none), whose bundler fails for the paths in `failing`. */
function page(block: string | null, failing = new Set<string>()) {
  // Replacing the body also removes the block of the page before, so null really means a page
  // without one.
  document.body.innerHTML =
    block === null ? '' : `<script type="application/json" id="shared-code">${block}</script>`;
  const asked: string[] = [];
  // Each script is logged twice, when asked for and when it has run, with a turn of the event
  // loop's microtasks between. Two scripts started together would therefore show as interleaved
  // entries.
  globals.__loadBundleAsync = async (path: string) => {
    asked.push(path);
    await Promise.resolve();
    if (failing.has(path)) throw new Error(`${path} did not come`);
    asked.push(`${path} ran`);
  };
  // Comes after the block and the fake loader are in place, since both are read once at this call;
  // without either, nothing is installed.
  loadSharedCodeWhenNeeded();
  // Read again after the installation, so load is the wrapper where one was put in and the bare
  // fake otherwise.
  return { asked, load: globals.__loadBundleAsync };
}

const shared = JSON.stringify({ common: '/common.js', needs: ['/list.js'] });

test.each([
  [
    'a part that needs the shared code runs after it',
    shared,
    '/list.js',
    ['/common.js', '/common.js ran', '/list.js', '/list.js ran'],
  ],
  [
    'a part that needs none of it comes alone',
    shared,
    '/printer.js',
    ['/printer.js', '/printer.js ran'],
  ],
  [
    'a page without the block loads as the bundler does',
    null,
    '/list.js',
    ['/list.js', '/list.js ran'],
  ],
  ['an unreadable block too', '{not json', '/list.js', ['/list.js', '/list.js ran']],
])('%s', async (_, block, part, expected) => {
  const { asked, load } = page(block);
  await load(part);
  expect(asked).toEqual(expected);
});

test('a part that needs the shared code is fetched ahead while the shared code comes', async () => {
  const { load } = page(shared);
  const loading = load('/list.js');
  expect(document.querySelector('link[rel="preload"][as="script"]')?.getAttribute('href')).toBe(
    '/list.js',
  );
  await loading;
});

test('a part whose shared code did not come fails without running, and the next try asks again', async () => {
  const failing = new Set(['/common.js']);
  const { asked, load } = page(shared, failing);
  await expect(load('/list.js')).rejects.toThrow('/common.js did not come');
  // The fake loader looks in this same set at every call, so emptying it mends the page without
  // building a new one.
  failing.clear();
  await load('/list.js');
  // The lone first entry is the failed try, with no "/list.js" after it; the other four are the
  // second try, in full and in order.
  expect(asked).toEqual(['/common.js', '/common.js', '/common.js ran', '/list.js', '/list.js ran']);
});
