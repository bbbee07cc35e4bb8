import { linesAround, mostLinesAround } from './windowedList';

describe('the lines drawn around the view', () => {
  // The drawn lines' box is as tall as mostLinesAround: a line past it would be cut off.
  test.each([
    [672, 76],
    [672, 84],
    [800, 100],
    [500, 250],
  ])('never more than mostLinesAround, view %i px, lines of %i px', (height, lineHeight) => {
    const most = mostLinesAround(height, lineHeight);
    let widest = 0;
    for (let offset = 0; offset < 40 * lineHeight; offset += 0.5) {
      const { first, last } = linesAround(offset, height, lineHeight);
      widest = Math.max(widest, last - first);
    }
    expect(widest).toBeLessThanOrEqual(most);
    expect(most - widest).toBeLessThanOrEqual(1);
  });
});
