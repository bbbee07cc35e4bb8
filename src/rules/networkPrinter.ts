/**
 * The form of a network printer: a name, an address (IPv4 or host name) and a TCP port. Each
 * field's message is the one shown under it; a form is whole when none has a message.
 */

export const DEFAULT_PRINTER_PORT = 9100;

export interface NetworkPrinterForm {
  name: string;
  address: string;
  port: string;
}

export interface NetworkPrinterFields {
  name: string;
  address: string;
  port: number;
}

export type FormMessages = Partial<Record<keyof NetworkPrinterForm, string>>;

export const MESSAGES = {
  name: 'Nama printer harus diisi',
  address: 'Alamat harus berupa alamat IPv4 (192.168.1.50) atau nama host',
  port: 'Port harus angka 1 sampai 65535',
} as const;

const OCTET = /^(25[0-5]|2[0-4]\d|1\d\d|[1-9]?\d)$/;
// A label: letters, digits and inner hyphens, at most 63 long.
const LABEL = /^[a-z\d]([a-z\d-]{0,61}[a-z\d])?$/i;

/** Four numbers of 0–255 without leading zeros, which some systems would read as octal. */
export function isIPv4(address: string): boolean {
  const parts = address.split('.');
  return parts.length === 4 && parts.every((part) => OCTET.test(part));
}

/**
 * A host name of dot-separated labels (RFC 1123). One made only of digits and dots is an IPv4
 * address gone wrong (999.1.1.1, 10.0.0), not a name.
 */
export function isHostName(address: string): boolean {
  const name = address.endsWith('.') ? address.slice(0, -1) : address;
  if (name.length === 0 || name.length > 253 || /^[\d.]+$/.test(name)) return false;
  return name.split('.').every((label) => LABEL.test(label));
}

/** The port as a number when it is a whole number of 1–65535 written in digits, else null. */
export function readPort(port: string): number | null {
  const trimmed = port.trim();
  if (!/^\d{1,5}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value >= 1 && value <= 65535 ? value : null;
}

/** The form's fields read, or the message of each field that is wrong. */
export function checkNetworkPrinter(
  form: NetworkPrinterForm,
): { ok: true; printer: NetworkPrinterFields } | { ok: false; messages: FormMessages } {
  const name = form.name.trim();
  const address = form.address.trim();
  const port = readPort(form.port);
  const messages: FormMessages = {};
  if (name === '') messages.name = MESSAGES.name;
  if (!isIPv4(address) && !isHostName(address)) messages.address = MESSAGES.address;
  if (port === null) messages.port = MESSAGES.port;
  if (port !== null && Object.keys(messages).length === 0) {
    return { ok: true, printer: { name, address, port } };
  }
  return { ok: false, messages };
}
