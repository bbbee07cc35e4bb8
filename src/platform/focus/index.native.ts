import type { FocusFirstControl } from './types';

/** Android: TalkBack starts each new screen at its top by itself, and there is no Tab key. */
export const focusFirstControl: FocusFirstControl = () => {};
