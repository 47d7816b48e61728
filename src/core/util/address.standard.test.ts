import * as fc from 'fast-check';
import { domainToASCII } from 'node:url';

import { addressCases, addressUses, handedFor } from '@test/address_cases';

import { checkAddress, type AddressUse } from './address';

// Node's URL is the WHATWG parser that browsers and OkHttp follow: what the checker hands on must
// read there as the checker says it does, over generated addresses that lean on the hard parts.

const pick = <T>(...values: T[]) => fc.constantFrom(...values);
const joined = (parts: fc.Arbitrary<string>, maxLength: number) =>
  fc.array(parts, { maxLength }).map((list) => list.join(''));

const schemes = fc.oneof(
  { weight: 6, arbitrary: pick('http', 'https', 'HTTPS', 'hTtP') },
  { weight: 3, arbitrary: pick('fb', 'FB', 'tg', 'market', 'fb-messenger') },
  { weight: 1, arbitrary: pick('javascript', 'intent', 'file', 'mailto', 'zorvik.tv+x') },
);
const separators = fc.oneof(
  { weight: 6, arbitrary: fc.constant('//') },
  { weight: 1, arbitrary: pick('/', '', '\\\\', '/\\', '\\/', '///') },
);

const octet = fc.oneof(fc.integer({ min: 0, max: 255 }), fc.integer({ min: 250, max: 300 }));
const numericPart = fc.oneof(
  octet.map(String),
  octet.map((n) => `0x${n.toString(16)}`),
  octet.map((n) => `0X${n.toString(16).toUpperCase()}`),
  octet.map((n) => `0${n.toString(8)}`),
  fc.integer({ min: 2 ** 32 - 5, max: 2 ** 32 + 5 }).map(String),
  fc.integer({ min: 0, max: 2 ** 32 + 5 }).map((n) => `0x${n.toString(16)}`),
  fc.nat().map(String),
  pick('', '0', '00', '09', '0x', '08', '1e3', 'a', '0x1g', '00x1'),
);
const numericHost = fc
  .tuple(fc.array(numericPart, { minLength: 1, maxLength: 5 }), pick('', '', '.', '..'))
  .map(([parts, end]) => parts.join('.') + end);

const hexGroup = fc.oneof(
  { weight: 30, arbitrary: fc.integer({ min: 0, max: 0xffff }).map((n) => n.toString(16)) },
  {
    weight: 10,
    arbitrary: fc.integer({ min: 0, max: 0xffff }).map((n) => n.toString(16).toUpperCase()),
  },
  { weight: 10, arbitrary: pick('0', '0000') },
  { weight: 1, arbitrary: pick('00000', 'g') },
);
// Eight pieces, or six and an IPv4 address, with a run of them shortened to "::" and now and
// then something wrong.
const ipv6Host = fc
  .tuple(
    fc.array(hexGroup, { minLength: 8, maxLength: 8 }),
    fc.nat({ max: 8 }),
    fc.nat({ max: 9 }),
    fc.option(fc.tuple(octet, octet, octet, octet).map((parts) => parts.join('.'))),
    fc.oneof({ weight: 6, arbitrary: fc.constant('') }, pick('%25eth0', ']', ':', ':1', '1:')),
  )
  .map(([groups, from, length, ipv4, extra]) => {
    const pieces = ipv4 === null ? groups : groups.slice(0, 6);
    const text =
      length === 0
        ? pieces.join(':')
        : `${pieces.slice(0, from).join(':')}::${pieces.slice(from + length).join(':')}`;
    const withIpv4 = ipv4 === null ? text : `${text}${text.endsWith(':') ? '' : ':'}${ipv4}`;
    return `[${withIpv4}${extra}]`;
  });

// Real internationalised names in their ASCII form, and Punycode that is not.
const idnNames = ['münchen', 'straße', 'ελλάδα', 'пример', '日本語', 'ミャンマー', '한국', 'ကမ္ဘာ']
  .map((name) => domainToASCII(name))
  .filter((name) => name !== '');
const aLabel = fc.oneof(
  pick(...idnNames),
  pick(...idnNames).map((name) => name.toUpperCase()),
  joined(pick('a', 'z', '0', '9', '-', 'q', 'ls8h', '3ya'), 6).map((rest) => `xn--${rest}`),
);
const nameChars = pick('a', 'Z', 'e', 'x', '0', '7', '-', '_', '.', 'com', 'me', 't');
const hardHostChars = pick('%', '%41', '@', '\\', ':', '[', ']', ' ', 'é', '^', '|', '"', '~');
const domainHost = fc
  .array(
    fc.oneof(
      {
        weight: 5,
        arbitrary: fc.array(nameChars, { minLength: 1, maxLength: 5 }).map((l) => l.join('')),
      },
      { weight: 2, arbitrary: aLabel },
      { weight: 1, arbitrary: numericPart },
    ),
    { minLength: 1, maxLength: 4 },
  )
  .map((labels) => labels.join('.'));
const host = fc.oneof(
  { weight: 4, arbitrary: domainHost },
  { weight: 3, arbitrary: numericHost },
  { weight: 2, arbitrary: ipv6Host },
  { weight: 1, arbitrary: joined(fc.oneof(nameChars, hardHostChars), 8) },
);

const userInfo = fc.oneof(
  { weight: 4, arbitrary: fc.constant('') },
  {
    weight: 1,
    arbitrary: joined(pick('user', ':', 'pw', '\\', 'a.com', '%40', '@', ' '), 3).map(
      (u) => `${u}@`,
    ),
  },
);
const port = fc.oneof(
  { weight: 3, arbitrary: fc.constant('') },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 70000 }).map((n) => `:${n}`) },
  { weight: 1, arbitrary: pick(':', ':080', ':x', ':-1', '::') },
);
const tailChars = pick(
  'a',
  'B',
  '/',
  '/',
  '?',
  '#',
  '&',
  '=',
  '.',
  '..',
  '@',
  '\\',
  '%',
  '%2',
  '%2F',
  '%zz',
  ' ',
  ':',
  '[',
  ']',
  '"',
  '<',
  '{',
  '|',
  'é',
  'မ',
  '🎬',
  '\u200b',
);
const tail = fc
  .tuple(
    fc.oneof(
      { weight: 5, arbitrary: pick('/', '?', '#', '') },
      { weight: 1, arbitrary: tailChars },
    ),
    joined(tailChars, 10),
  )
  .map(([start, rest]) => start + rest);
const blanks = pick('', '', ' ', '\n', '\t ');

const address = fc
  .tuple(blanks, schemes, separators, userInfo, host, port, tail, blanks)
  .map(([before, scheme, separator, user, name, portText, rest, after]) =>
    [before, scheme, ':', separator, user, name, portText, rest, after].join(''),
  );
const use = fc.constantFrom<AddressUse>(...addressUses);

/** `text` with each escape read as its byte, so that "%zz" and "%25zz" read alike. */
const percentDecoded = (text: string) =>
  text.replace(/%([0-9A-Fa-f]{2})/g, (_escape, hex: string) =>
    String.fromCharCode(parseInt(hex, 16)),
  );

/** The host an address's text names, up to its port or path; undefined for an IPv6 literal,
 *  which the standard rewrites. */
function writtenHost(url: string): string | undefined {
  const authority = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/.exec(url)?.[1];
  if (authority === undefined || authority.startsWith('[')) return undefined;
  return authority.replace(/:[0-9]*$/, '');
}

/** Every way in which what the checker hands on for `url` means other than it says. */
function disagreements(url: string, useFor: AddressUse): string[] {
  const check = checkAddress(url, useFor);
  if (!check.ok) return [];
  const wrong: string[] = [];
  let read: URL;
  try {
    read = new URL(check.url);
  } catch {
    return [`${check.url} does not parse`];
  }
  if (read.hostname !== check.host) wrong.push(`host ${read.hostname}, checked ${check.host}`);
  if (read.username !== '' || read.password !== '') wrong.push('user information');
  const again = checkAddress(check.url, useFor);
  if (!again.ok || again.url !== check.url) wrong.push(`checks again to ${JSON.stringify(again)}`);
  // The host as written is the one the standard reads: numeric hosts in dotted decimal.
  const written = writtenHost(check.url);
  const web = read.protocol === 'http:' || read.protocol === 'https:';
  if (written !== undefined && (web ? written.toLowerCase() : written) !== read.hostname) {
    wrong.push(`written host ${written}, read ${read.hostname}`);
  }
  // Where the standard reads the address as the feed wrote it, it reads the same host there.
  let original: URL | undefined;
  try {
    original = new URL(url.trim());
  } catch {
    original = undefined;
  }
  if (original !== undefined) {
    if (original.username !== '' || original.password !== '') wrong.push('user information');
    if (percentDecoded(original.hostname) !== percentDecoded(read.hostname)) {
      wrong.push(`written ${original.hostname}, handed on ${read.hostname}`);
    }
  }
  return wrong;
}

const property = fc.property(address, use, (url, useFor) => {
  expect({ url, wrong: disagreements(url, useFor) }).toEqual({ url, wrong: [] });
});

describe('what the checker hands on reads the same under the URL standard', () => {
  it('over a fixed set of generated addresses', () => {
    fc.assert(property, { seed: 20_260_514, numRuns: 4000 });
  });

  it('over a fresh set each run (fast-check prints the seed of a failure)', () => {
    fc.assert(property, { numRuns: 2000 });
  });

  it.each(
    addressUses.flatMap((useFor) =>
      addressCases.flatMap((row) =>
        handedFor(row, useFor) === undefined ? [] : [[useFor, row.url]],
      ),
    ),
  )('for the %s address %j of the table', (useFor, url) => {
    expect(disagreements(url, useFor as AddressUse)).toEqual([]);
  });
});
