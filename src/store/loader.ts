import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { ListGenerations } from './pagedList';

/** What every loader is handed besides dispatch; one per store. */
export interface LoaderContext {
  generations: ListGenerations;
}

/** An asynchronous action: handed dispatch, it calls the backend and dispatches plain actions. */
export type Loader<R = Promise<void>> = ThunkAction<R, unknown, LoaderContext, UnknownAction>;
