/**
 * The receipt printer and the settings of each printer the till knows. Both are kept on the
 * device: the chosen printer's record under "@printer" (once a plain Bluetooth address, which is
 * still read, so an upgraded till keeps its printer) and the known printers under "@printers":
 * the network printers the cashier added, and every printer chosen once, so that its settings
 * come back when it is chosen again. The device is written first; the store follows only what
 * was kept.
 */
import { createAction, createReducer } from '@reduxjs/toolkit';

import { isRecord } from '@/api';
import { PRINTER_DEFAULTS } from '@/platform/printer/types';
import type { PrinterKind, PrinterRecord } from '@/platform/printer/types';
import { storage } from '@/platform/storage';

import type { Loader } from './loader';

export const PRINTER_KEY = '@printer';
export const PRINTERS_KEY = '@printers';

export interface PrinterState {
  /** The receipt printer; null when none is chosen. */
  chosen: PrinterRecord | null;
  /** The printers whose settings are kept, in the order they were first kept. */
  known: PrinterRecord[];
}

/** What tells one printer from another; its name and settings may change. */
export type PrinterIdentity = Pick<PrinterRecord, 'kind' | 'address' | 'port'>;

export type PrinterSettings = Pick<PrinterRecord, 'width' | 'cashDrawer' | 'copies'>;

export const SetPrinter = createAction<PrinterRecord | null>('SET_PRINTER');
export const SetPrinters = createAction<PrinterRecord[]>('SET_PRINTERS');

export const samePrinter = (a: PrinterIdentity, b: PrinterIdentity) =>
  a.kind === b.kind && a.address === b.address && (a.port ?? null) === (b.port ?? null);

const KINDS: readonly PrinterKind[] = ['bluetooth', 'network', 'browser'];

/** A kept record, each setting that is missing or unknown at its default; null when it names no printer. */
export function readPrinter(value: unknown): PrinterRecord | null {
  if (!isRecord(value)) return null;
  const kind = KINDS.find((known) => known === value.kind);
  const address = typeof value.address === 'string' ? value.address : '';
  if (!kind || (address === '' && kind !== 'browser')) return null;
  const port = Number(value.port);
  return {
    kind,
    address,
    name: typeof value.name === 'string' ? value.name : '',
    ...(kind === 'network' && { port: Number.isInteger(port) ? port : 9100 }),
    width: value.width === 32 ? 32 : PRINTER_DEFAULTS.width,
    cashDrawer: value.cashDrawer === true,
    copies: value.copies === 2 ? 2 : PRINTER_DEFAULTS.copies,
  };
}

/** The value under "@printer": a record, or the plain Bluetooth address older versions kept. */
export function readStoredPrinter(raw: string | null): PrinterRecord | null {
  if (raw === null || raw.trim() === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    parsed = null;
  }
  if (isRecord(parsed)) return readPrinter(parsed);
  return { kind: 'bluetooth', address: raw, name: '', ...PRINTER_DEFAULTS };
}

export function readStoredPrinters(raw: string | null): PrinterRecord[] {
  try {
    const parsed: unknown = JSON.parse(raw ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.map(readPrinter).filter((printer) => printer !== null);
  } catch {
    return [];
  }
}

/** The kept settings of that printer, or the defaults for one the till does not know yet. */
export function settingsOf(known: PrinterRecord[], printer: PrinterIdentity): PrinterSettings {
  const kept = known.find((record) => samePrinter(record, printer));
  return kept
    ? { width: kept.width, cashDrawer: kept.cashDrawer, copies: kept.copies }
    : PRINTER_DEFAULTS;
}

const upsert = (known: PrinterRecord[], printer: PrinterRecord) =>
  known.some((record) => samePrinter(record, printer))
    ? known.map((record) => (samePrinter(record, printer) ? printer : record))
    : [...known, printer];

const stateOf = (getState: () => unknown) => (getState() as { printer: PrinterState }).printer;

// A store that can't be read holds nothing: the till starts without a printer.
const readOrNull = (key: string) => storage.getItem(key).catch(() => null);

/** Puts the kept printers into the store, at start-up. */
export function RestorePrinters(): Loader {
  return async (dispatch) => {
    dispatch(SetPrinters(readStoredPrinters(await readOrNull(PRINTERS_KEY))));
    dispatch(SetPrinter(readStoredPrinter(await readOrNull(PRINTER_KEY))));
  };
}

/**
 * Makes the printer the receipt printer, with the settings kept for it. Resolves to false, with
 * the store as it was, when the choice could not be kept.
 */
export function ChoosePrinter(
  printer: Omit<PrinterRecord, keyof PrinterSettings>,
): Loader<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { known } = stateOf(getState);
    return keep(dispatch, known, { ...printer, ...settingsOf(known, printer) });
  };
}

/** Changes settings of the chosen printer; false when they could not be kept. */
export function ChangePrinterSettings(
  settings: Partial<PrinterSettings>,
): Loader<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { chosen, known } = stateOf(getState);
    if (!chosen) return false;
    return keep(dispatch, known, { ...chosen, ...settings });
  };
}

/** Keeps a network printer the cashier added, and makes it the receipt printer. */
export function AddNetworkPrinter(printer: {
  name: string;
  address: string;
  port: number;
}): Loader<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { known } = stateOf(getState);
    const added = { kind: 'network' as const, ...printer };
    return keep(dispatch, known, { ...added, ...settingsOf(known, added) });
  };
}

/**
 * Forgets a network printer the cashier added; the till is left without a receipt printer when
 * it was the chosen one. False, with the store as it was, when that could not be kept.
 */
export function RemoveNetworkPrinter(printer: PrinterIdentity): Loader<Promise<boolean>> {
  return async (dispatch, getState) => {
    const { chosen, known } = stateOf(getState);
    const list = known.filter((record) => !samePrinter(record, printer));
    const wasChosen = chosen !== null && samePrinter(chosen, printer);
    try {
      // The choice first: a list that then fails to shrink still lists it, chosen by nobody.
      if (wasChosen) {
        await storage.removeItem(PRINTER_KEY);
        dispatch(SetPrinter(null));
      }
      await storage.setItem(PRINTERS_KEY, JSON.stringify(list));
    } catch (error) {
      console.debug('Printer not removed', error);
      return false;
    }
    dispatch(SetPrinters(list));
    return true;
  };
}

async function keep(
  dispatch: (action: ReturnType<typeof SetPrinter> | ReturnType<typeof SetPrinters>) => unknown,
  known: PrinterRecord[],
  printer: PrinterRecord,
): Promise<boolean> {
  const list = upsert(known, printer);
  try {
    // The list first: if the choice then fails, the till still prints where it did.
    await storage.setItem(PRINTERS_KEY, JSON.stringify(list));
    await storage.setItem(PRINTER_KEY, JSON.stringify(printer));
  } catch (error) {
    console.debug('Printer not stored', error);
    return false;
  }
  dispatch(SetPrinters(list));
  dispatch(SetPrinter(printer));
  return true;
}

const initialState: PrinterState = { chosen: null, known: [] };

export const printerReducer = createReducer(initialState, (builder) => {
  builder
    .addCase(SetPrinter, (state, { payload }) => {
      state.chosen = payload;
    })
    .addCase(SetPrinters, (state, { payload }) => {
      state.known = payload;
    });
});
