import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Captures the view as a PNG picture and opens the system share sheet with that picture as the
 * only content. Resolves when the sheet is done; rejects when the capture or the sheet fails.
 * The picture is removed once the sheet is done with it.
 */
export type SharePicture = (view: RefObject<View | null>, quality: number) => Promise<void>;
