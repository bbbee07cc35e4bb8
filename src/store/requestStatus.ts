/*
 * Each dispatcher sends a complete status, so no result or message of an earlier step survives the
 * next one. A save dispatches loading first, then success or error.
 */
import type { Dispatch, PayloadActionCreator } from '@reduxjs/toolkit';

import type { FieldMessages } from '@/api';

/** Where one request stands: sending, accepted with its result, or refused with field messages. */
export interface RequestStatus<R> {
  loading: boolean;
  result: R | null;
  error: FieldMessages;
}

type StatusAction<R> = PayloadActionCreator<RequestStatus<R>>;

export function dispatchLoading<R>(dispatch: Dispatch, type: StatusAction<R>): void {
  dispatch(type({ loading: true, result: null, error: {} }));
}

export function dispatchSuccess<R>(dispatch: Dispatch, type: StatusAction<R>, result: R): void {
  dispatch(type({ loading: false, result, error: {} }));
}

/**
 * A payment without an answer ends here too, with no field messages.
 */
export function dispatchError<R>(
  dispatch: Dispatch,
  type: StatusAction<R>,
  error: FieldMessages,
): void {
  dispatch(type({ loading: false, result: null, error }));
}
