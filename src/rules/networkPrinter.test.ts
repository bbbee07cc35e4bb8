/*
 * Pins what the network printer form accepts and what it hands back. A good form yields a printer
 * with trimmed texts and a numeric port; a bad one yields a message for each wrong field, keyed by
 * field name.
 */
import { checkNetworkPrinter, MESSAGES } from './networkPrinter';

/**
 * The port and name default to valid values, so in the address cases only the address can be
 * refused.
 */
const form = (address: string, port = '9100', name = 'Kasir depan') => ({ name, address, port });

describe('the network printer form', () => {
  // Digits and dots alone must form a full IPv4 address, so "10.0.0" isn't let through as a host
  // name. A label of 64 letters is one over the DNS limit of 63.
  test.each<[string, string, boolean]>([
    ['an IPv4 address', '192.168.1.50', true],
    ['the loopback address', '127.0.0.1', true],
    ['the edges of each number', '0.255.10.250', true],
    ['a host name', 'printer-kasir.local', true],
    ['a one-label host name', 'PRINTER01', true],
    ['a name ending in a dot', 'printer.toko.', true],
    ['a label starting with a digit', '3com-printer', true],
    ['blanks around it', '  10.0.0.7 ', true],
    ['empty', '', false],
    ['a number above 255', '192.168.1.256', false],
    ['three numbers', '10.0.0', false],
    ['five numbers', '10.0.0.1.2', false],
    ['a leading zero', '192.168.01.5', false],
    ['a port written into it', '192.168.1.50:9100', false],
    ['a web address', 'http://printer', false],
    ['a space inside', 'printer kasir', false],
    ['an underscore', 'printer_kasir', false],
    ['a label starting with a hyphen', '-printer.local', false],
    ['an empty label', 'printer..local', false],
    ['a label of 64 letters', `${'a'.repeat(64)}.local`, false],
    ['an IPv6 address', 'fe80::1', false],
  ])('address: %s', (_case, address, accepted) => {
    const checked = checkNetworkPrinter(form(address));
    expect(checked.ok ? undefined : checked.messages.address).toBe(
      accepted ? undefined : MESSAGES.address,
    );
  });

  // The last column is the port as a number, or null where the form must be refused.
  test.each<[string, string, number | null]>([
    ['the usual port', '9100', 9100],
    ['the lowest', '1', 1],
    ['the highest', '65535', 65535],
    ['blanks around it', ' 515 ', 515],
    ['zero', '0', null],
    ['one above the highest', '65536', null],
    ['negative', '-1', null],
    ['a fraction', '91.5', null],
    ['letters', 'abc', null],
    ['a number in exponent form', '9e3', null],
    ['empty', '', null],
  ])('port: %s', (_case, port, read) => {
    const checked = checkNetworkPrinter(form('10.0.0.7', port));
    // The exact comparison on refusal proves that the port alone gets a message; on success only
    // the port is compared.
    if (read === null) expect(checked).toEqual({ ok: false, messages: { port: MESSAGES.port } });
    else expect(checked).toMatchObject({ ok: true, printer: { port: read } });
  });

  // Three wrong fields must give three messages in one call, and a name of blanks counts as empty.
  test('gives every wrong field its message at once, and trims what it keeps', () => {
    expect(checkNetworkPrinter({ name: ' ', address: '300.1.1.1', port: '0' })).toEqual({
      ok: false,
      messages: { name: MESSAGES.name, address: MESSAGES.address, port: MESSAGES.port },
    });
    expect(checkNetworkPrinter(form(' printer.local ', '9100', ' Dapur '))).toEqual({
      ok: true,
      printer: { name: 'Dapur', address: 'printer.local', port: 9100 },
    });
  });
});
