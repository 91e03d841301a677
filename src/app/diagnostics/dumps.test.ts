/*
 * Checks the pure text side of the dumps: file names, the shortened server address, and the
 * subject, text and attachment of the mail. Names depend on the time and a random id, so both are
 * fixed for that group and restored afterwards. The other cases need no setup, since their
 * functions work from their arguments alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MAIL_SEPARATOR,
  diagnosticMailSubject,
  diagnosticMailText,
  generateDumpName,
  shortServerAddress,
  stateAttachment,
} from './dumps';

const UUID = '0b7e4a52-8d1c-4b8e-9d7e-1f2a3b4c5d6e';

describe('dump names', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-19T15:04:42.123Z'));
    // The name sources themselves stay real here; the clock and the id generator beneath them are
    // replaced.
    vi.spyOn(crypto, 'randomUUID').mockReturnValue(UUID);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Server, id and key are each left out when empty, and an id of 0 counts as empty. Error dumps
  // ignore the owner altogether and alone end in ".json".
  it.each([
    ['an error dump, owner ignored', [false, false, { server: 'acme', managerId: 15, managerKey: 'K1' }], `Vantor7_ErrorDump_2026-12-19T15-04-42-123Z_${UUID}.json`],
    ['a user-requested dump with its owner', [true, false, { server: 'acme', managerId: 15, managerKey: 'K1' }], `Vantor7_UserRequestedDump_acme_15_K1_2026-12-19T15-04-42-123Z_${UUID}.txt`],
    ['a user-requested dump without server, id 0 and empty key', [true, false, { server: '', managerId: 0, managerKey: '' }], `Vantor7_UserRequestedDump_2026-12-19T15-04-42-123Z_${UUID}.txt`],
    ['an integration dump', [false, true, { managerKey: 'K1' }], `Vantor7_IntegrationDump_K1_2026-12-19T15-04-42-123Z_${UUID}.txt`],
  ] as const)('%s', (_c, args, name) => {
    expect(generateDumpName(...(args as [boolean, boolean, object]))).toBe(name);
  });
});

describe('the diagnostic mail', () => {
  // The character before the suffix goes with it: in "acme.fleet.test" the suffix starts at index
  // 5, the cut at 4, leaving "acme". An empty suffix removes only the scheme.
  it.each([
    ['https://acme.fleet.test', 'fleet.test', 'acme'],
    ['http://acme.fleet.test', 'fleet.test', 'acme'],
    ['https://eu.acme.fleet.test', 'fleet.test', 'eu.acme'],
    ['https://acme.fleet.test', '', 'acme.fleet.test'],
  ])('short server address of %s with suffix "%s" is %s', (server, suffix, short) => {
    expect(shortServerAddress(server, suffix)).toBe(short);
  });

  it('subject with and without a server', () => {
    expect(diagnosticMailSubject('acme')).toBe('Vantor 7 database backup using server: acme');
    expect(diagnosticMailSubject('')).toBe('Vantor 7 database backup');
  });

  it.each([
    [
      'everything present',
      { version: '7.1.0', server: 'https://acme.fleet.test', managerId: 15, managerKey: 'K1' },
      'Version: 7.1.0\nURL: https://acme.fleet.test\nManagerId: 15\nManagerKey: K1\n',
    ],
    ['no server and no manager', { version: '7.1.0', server: '', managerId: 0, managerKey: undefined }, 'Version: 7.1.0\n'],
  ])('text with %s: header lines, the separator, the dump', (_c, header, lines) => {
    expect(diagnosticMailText(header, '{"state":{}}')).toBe(`${lines}${MAIL_SEPARATOR}{"state":{}}`);
  });

  it('the attachment is the Base64 of the UTF-8 bytes after "base64:state.txt//"', () => {
    // The check mark is outside the range btoa accepts, so encoding this text directly would
    // throw; it has to become UTF-8 bytes first.
    const text = 'Versión: 7 ✓';
    const attachment = stateAttachment(text);
    expect(attachment.startsWith('base64:state.txt//')).toBe(true);
    expect(Buffer.from(attachment.slice('base64:state.txt//'.length), 'base64').toString('utf8')).toBe(text);
  });
});
