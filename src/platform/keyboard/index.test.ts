/** @jest-environment jsdom */
import type { TypeQuietly } from './types';

// The web side; the test runner would otherwise resolve the Android one.
const { typeQuietly } = jest.requireActual<{ typeQuietly: TypeQuietly }>('./index.ts');

describe("the barcode field's quiet typing", () => {
  const field = document.createElement('input');
  const other = document.createElement('input');
  document.body.append(field, other);
  const heard: string[] = [];
  // These listeners sit on the document, while `typeQuietly` listens at the window in the capture
  // phase. An event it stops never gets this far, so `heard` stays empty.
  document.addEventListener('keydown', (e) => heard.push(`keydown ${e.key}`));
  document.addEventListener('input', (e) => heard.push(`input ${(e as InputEvent).inputType}`));
  document.addEventListener('selectionchange', () => heard.push('selectionchange'));
  const stop = typeQuietly(field);
  afterAll(stop);
  // Empties the array in place, because the listeners go on pushing to this same one.
  beforeEach(() => (heard.length = 0));

  const key = (key: string, init: KeyboardEventInit = {}) =>
    new KeyboardEvent('keydown', { key, bubbles: true, ...init });
  const input = (inputType: string) => new InputEvent('input', { inputType, bubbles: true });

  // The boolean says whether the page should hear the event. 'a' has a key of length 1 and is
  // stopped; 'Enter' has length 5 and passes. Ctrl+V also has length 1, but its modifier lets it
  // through.
  test.each<[string, boolean, Event]>([
    ['a letter', false, key('a')],
    ['a digit', false, key('7')],
    ['the text it inserts', false, input('insertText')],
    ['its caret moving', false, new Event('selectionchange', { bubbles: true })],
    ['Enter, the submit key', true, key('Enter')],
    ['Tab', true, key('Tab')],
    ['F2, the pay key', true, key('F2')],
    ['Ctrl+V', true, key('v', { ctrlKey: true })],
    ['a deletion', true, input('deleteContentBackward')],
    ['a paste', true, input('insertFromPaste')],
  ])('%s typed into the field reaches the page: %s', (_name, reaches, event) => {
    field.dispatchEvent(event);
    expect(heard.length > 0).toBe(reaches);
  });

  test('other fields are left alone, and the undo lets every key through again', () => {
    other.dispatchEvent(key('a'));
    expect(heard).toEqual(['keydown a']);
    const field2 = document.createElement('input');
    document.body.append(field2);
    // Quiets the field and undoes it at once. The quieting of `field` is still active here, but it
    // ignores events with another target.
    typeQuietly(field2)();
    field2.dispatchEvent(key('b'));
    expect(heard).toEqual(['keydown a', 'keydown b']);
  });
});
