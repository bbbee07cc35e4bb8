/**
 * A camera reports a code in view again and again, several times a second. One sweep of a product
 * past the lens adds one piece: a code counts only when that same code has not been seen for
 * `SWEEP_GAP_MS`, measured from its last sighting, so a code held in view never counts twice and
 * codes seen in turn each count once. A new filter (a reopened camera) has seen nothing.
 */
export const SWEEP_GAP_MS = 1500;

/** Returns a filter: called with each sighting and its time in ms, true when the sighting counts. */
export function sweepFilter(gapMs = SWEEP_GAP_MS): (code: string, at: number) => boolean {
  const lastSeen = new Map<string, number>();
  return (code, at) => {
    const last = lastSeen.get(code);
    lastSeen.set(code, at);
    return last === undefined || at - last >= gapMs;
  };
}
