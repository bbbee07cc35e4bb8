/** @jest-environment jsdom */
import type { PickImage, PickerResult } from './types';

// The web side; the test runner would otherwise resolve the Android one.
const { pickImage, FOCUS_GRACE_MS } = jest.requireActual<{
  pickImage: PickImage;
  /**
   * Taken from the module, so the waits below follow its value when it changes.
   */
  FOCUS_GRACE_MS: number;
}>('./index.ts');

/** A chosen file whose read can fail on purpose. */
const file = (name: string, type: string, content: string | Error) => ({
  name,
  type,
  // Each character becomes one byte by its code, so plain ASCII content has as many bytes as
  // letters. An Error as content makes the read reject with that same error.
  arrayBuffer: () =>
    content instanceof Error
      ? Promise.reject(content)
      : Promise.resolve(Uint8Array.from(content, (c) => c.charCodeAt(0)).buffer),
});

/**
 * The blobs turned into URLs, in order. `push` returns the new length, so the first blob of a test
 * gets "blob:test/1"; emptying the list before each test keeps that number fixed.
 */
let made: Blob[];
beforeEach(() => {
  made = [];
  // The runner's setup leaves no URL in this environment.
  Object.defineProperty(globalThis, 'URL', {
    configurable: true,
    value: { createObjectURL: (blob: Blob) => `blob:test/${made.push(blob)}` },
  });
  // jsdom can't open a chooser.
  jest.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

/** Opens the picker; the chooser it put in the page, and how the pick ended. */
function open() {
  // Undefined while the pick is still pending, which differs from `{ result: null }`, a pick that
  // ended without a choice.
  let outcome: { result?: PickerResult | null; failure?: unknown } | undefined;
  pickImage().then(
    (result) => (outcome = { result }),
    (failure) => (outcome = { failure }),
  );
  // Looked up with no await after the call, so the picker has to put its input in the page
  // synchronously.
  const input = document.querySelector<HTMLInputElement>('input[type="file"]');
  if (!input) throw new Error('no chooser in the page');
  const choose = (chosen: ReturnType<typeof file>) => {
    // An input's `files` takes only a real FileList, so a property on the element itself hides the
    // built-in one.
    Object.defineProperty(input, 'files', { value: [chosen] });
    input.dispatchEvent(new Event('change'));
  };
  const settled = async () => {
    // Waits on promise turns alone, at most ten, so it also works under fake timers and gives
    // undefined for a pick that is still open.
    for (let i = 0; i < 10 && !outcome; i++) await Promise.resolve();
    return outcome;
  };
  return { input, choose, settled };
}

test.each([
  ['text saved as a picture', file('ktp.png', 'image/png', 'bukan gambar'), 'image/png', 'ktp.png'],
  ['a file of no known type', file('', '', 'bukan gambar'), 'application/octet-stream', 'file'],
])('%s comes back as it is, read into memory', async (_, chosen, type, fileName) => {
  const { input, choose, settled } = open();
  expect(input.accept).toBe('image/*');
  choose(chosen);
  expect(await settled()).toEqual({ result: { assets: [{ uri: 'blob:test/1', type, fileName }] } });
  expect(made[0].type).toBe(type);
  expect(made[0].size).toBe((await chosen.arrayBuffer()).byteLength);
  // The input must go however the pick ends; one left behind would be the first that the next
  // `open` finds.
  expect(document.querySelector('input')).toBeNull();
});

test('a file that cannot be read rejects the pick', async () => {
  const { choose, settled } = open();
  choose(file('ktp.png', 'image/png', new DOMException('gone', 'NotReadableError')));
  expect((await settled())?.failure).toEqual(expect.objectContaining({ name: 'NotReadableError' }));
  expect(document.querySelector('input')).toBeNull();
});

test("a chooser closed without a choice comes back with null, by the input's cancel", async () => {
  const { input, settled } = open();
  input.dispatchEvent(new Event('cancel'));
  expect(await settled()).toEqual({ result: null });
  expect(document.querySelector('input')).toBeNull();
});

describe('where the browser fires no cancel, the focus coming back', () => {
  beforeEach(() => jest.useFakeTimers());

  test('ends the pick with null once the grace has passed without a choice', async () => {
    const { settled } = open();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // One millisecond short of the grace the pick is still open, and the next one ends it.
    jest.advanceTimersByTime(FOCUS_GRACE_MS - 1);
    expect(await settled()).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(await settled()).toEqual({ result: null });
    expect(document.querySelector('input')).toBeNull();
  });

  test('still takes a choice that arrives within the grace', async () => {
    const { choose, settled } = open();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    jest.advanceTimersByTime(FOCUS_GRACE_MS / 2);
    choose(file('ktp.png', 'image/png', 'PNG'));
    // Lets the whole grace run out after the choice, so a timer still pending from the focus would
    // have had its chance to end the pick with null.
    jest.advanceTimersByTime(FOCUS_GRACE_MS);
    expect((await settled())?.result?.assets[0].fileName).toBe('ktp.png');
  });

  test('counts only after the chooser took the focus', async () => {
    const { settled } = open();
    // A focus with no blur before it must not start the grace, so even twice its length leaves the
    // pick open. The blur and focus that follow then end it as usual.
    window.dispatchEvent(new Event('focus'));
    jest.advanceTimersByTime(FOCUS_GRACE_MS * 2);
    expect(await settled()).toBeUndefined();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    jest.advanceTimersByTime(FOCUS_GRACE_MS);
    expect(await settled()).toEqual({ result: null });
  });
});
