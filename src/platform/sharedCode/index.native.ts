/** Android's bundle is one file: nothing is shared between parts loaded later. */
export function loadSharedCodeWhenNeeded(): void {}
