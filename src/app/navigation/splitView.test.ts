/*
 * Shows that both conditions are needed: a tablet 800 wide falls short of the 840 minimum, and a
 * phone 915 wide passes it in vain.
 */
import { showsSplitView } from './splitView';

describe('the split view', () => {
  it.each([
    ['a tablet in landscape', true, 1280, true],
    ['a small tablet in landscape', true, 960, true],
    ['a tablet held upright', true, 800, false],
    ['a small tablet held upright', true, 600, false],
    ['a phone, however wide its window', false, 915, false],
  ])('%s: %s', (_name, tablet, width, split) => {
    expect(showsSplitView(tablet, width)).toBe(split);
  });
});
