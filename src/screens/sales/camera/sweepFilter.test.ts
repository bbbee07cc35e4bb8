/*
 * Replays timed sightings through the sweep filter and compares the codes that counted. The times
 * are plain numbers passed in, so no clock or timer is involved.
 */
import { SWEEP_GAP_MS, sweepFilter } from './sweepFilter';

// Sightings as [code, ms]; a `null` code starts a new filter, as a reopened camera does.
type Sighting = [code: string | null, at: number];
/**
 * Includes `to` only when a step lands on it: 0 to 2500 by 350 gives 8 sightings, the last at
 * 2450.
 */
const every = (code: string, from: number, to: number, step: number): Sighting[] =>
  Array.from({ length: Math.floor((to - from) / step) + 1 }, (_, i) => [code, from + i * step]);

describe('one sweep adds one piece', () => {
  // The two gap rows sit on either side of the limit. After a sighting at 700, one at 2199 is 1499
  // ms later and doesn't count; one at 2200 is exactly 1500 ms later and does.
  test.each<[string, Sighting[], string[]]>([
    ['a code held in view for 2.5 s', every('A', 0, 2500, 350), ['A']],
    [
      'a gap inside a pass shorter than the gap',
      [...every('A', 0, 700, 350), ...every('A', 700 + SWEEP_GAP_MS - 1, 2800, 350)],
      ['A'],
    ],
    [
      'a second pass after the gap',
      [...every('A', 0, 700, 350), ...every('A', 700 + SWEEP_GAP_MS, 2800, 350)],
      ['A', 'A'],
    ],
    [
      'two codes in view in turn',
      every('A', 0, 2000, 400).flatMap(([, at]): Sighting[] => [
        ['A', at],
        ['B', at + 200],
      ]),
      ['A', 'B'],
    ],
    [
      'a reopened camera counts a code at once',
      [
        ['A', 0],
        [null, 100],
        ['A', 200],
      ],
      ['A', 'A'],
    ],
  ])('%s', (_case, sightings, counted) => {
    let counts = sweepFilter();
    const seen: string[] = [];
    for (const [code, at] of sightings) {
      if (code === null) counts = sweepFilter();
      else if (counts(code, at)) seen.push(code);
    }
    expect(seen).toEqual(counted);
  });
});
