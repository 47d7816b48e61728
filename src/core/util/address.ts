// Which feed addresses the app hands on: to its player, to a download manager, to other apps.
// Feed addresses are remote data: a `javascript:`, `data:`, `file:` or `intent:` address must
// never reach the system, nor one whose user information hides its real host
// (`https://t.me@evil.example/` goes to evil.example).
// Plain TypeScript without imports: the Android config plugin reads `linkSchemes` too. No
// `new URL` either: Hermes has none in older versions and React Native's polyfill parses only
// part of an address (no user information at all).

/** The web, and the apps the feeds link to: Facebook, Messenger, Telegram and the Play Store. */
export const linkSchemes: readonly string[] = [
  'http',
  'https',
  'fb',
  'fb-messenger',
  'tg',
  'market',
];

const webSchemes: readonly string[] = ['http', 'https'];

/** Where an address goes: the player, a download manager, or an outside app. */
export type AddressUse = 'stream' | 'download' | 'link';

const schemesFor: Readonly<Record<AddressUse, readonly string[]>> = {
  // The player plays network streams only.
  stream: webSchemes,
  // Download managers fetch over the web.
  download: webSchemes,
  link: linkSchemes,
};

/** Why an address is refused; with the origin, all that a report may say of it. */
export type Refusal =
  | 'empty'
  | 'control character or blank'
  | 'scheme'
  | 'user information'
  | 'host'
  | 'port'
  | 'unpaired surrogate';

export type AddressCheck =
  | { readonly ok: true; readonly url: string; readonly host: string }
  | {
      readonly ok: false;
      readonly refusal: Refusal;
      /** Scheme and host only ("https://evil.example", "javascript:", "no scheme"). */
      readonly origin: string;
    };

const schemePattern = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;

// Browsers and Android's parser drop or read such characters differently ("java\nscript:"
// still runs as `javascript:`), so an address with one inside is refused. A plain space is
// only a character to escape.
function hasControlOrBlank(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return /[^\S ]/.test(text);
}

/** Where the authority that starts at `from` ends. In a web address a backslash ends it too,
 *  as browsers read it as a slash; in an app's address it belongs to the authority, so
 *  `fb://\a@evil.example/` has user information and the host evil.example. */
function authorityEnd(rest: string, from: number, web: boolean): number {
  for (let i = from; i < rest.length; i += 1) {
    const ch = rest[i];
    if (ch === '/' || ch === '?' || ch === '#' || (web && ch === '\\')) return i;
  }
  return rest.length;
}

const decOctet = /^(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])$/;
const hexGroup = /^[0-9a-fA-F]{1,4}$/;
const label = /^[a-zA-Z0-9_-]{1,63}$/;

function isIPv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((part) => decOctet.test(part));
}

/** The eight pieces of an IPv6 literal (the text between its brackets; no zone identifier). */
function ipv6Pieces(text: string): number[] | undefined {
  const halves = text.split('::');
  if (halves.length > 2) return undefined;
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groupsOf(halves[0] ?? '');
  const tail = halves.length === 2 ? groupsOf(halves[1] ?? '') : [];
  // Only the very last group may be a dotted IPv4 address, which counts as two.
  const lastHalf = halves.length === 2 ? tail : head;
  const last = lastHalf[lastHalf.length - 1];
  if (last !== undefined && last.includes('.')) {
    if (!isIPv4(last)) return undefined;
    const [a = 0, b = 0, c = 0, d = 0] = last.split('.').map(Number);
    lastHalf.splice(-1, 1, (a * 256 + b).toString(16), (c * 256 + d).toString(16));
  }
  if (![...head, ...tail].every((group) => hexGroup.test(group))) return undefined;
  const count = head.length + tail.length;
  if (halves.length === 2 ? count > 7 : count !== 8) return undefined;
  const zeros = new Array<string>(8 - count).fill('0');
  return [...head, ...zeros, ...tail].map((group) => parseInt(group, 16));
}

/** An IPv6 address as the URL standard writes it: lower case, the first longest run of two or
 *  more zero pieces shortened to "::". */
function ipv6Text(pieces: readonly number[]): string {
  let runStart = -1;
  let runLength = 1;
  for (let i = 0; i < pieces.length; i += 1) {
    let j = i;
    while (pieces[j] === 0) j += 1;
    if (j - i > runLength) {
      runStart = i;
      runLength = j - i;
    }
    i = Math.max(i, j);
  }
  const hex = (from: number, to: number) =>
    pieces
      .slice(from, to)
      .map((piece) => piece.toString(16))
      .join(':');
  return runStart < 0 ? `[${hex(0, 8)}]` : `[${hex(0, runStart)}::${hex(runStart + runLength, 8)}]`;
}

/** One part of a numeric host as the URL standard reads it: decimal, "0x" hexadecimal or
 *  "0" octal; undefined when it is none of these. */
function ipv4Number(part: string): number | undefined {
  let digits = part;
  let radix = 10;
  if (/^0[xX]/.test(digits)) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length > 1 && digits.startsWith('0')) {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === '') return part === '' ? undefined : 0;
  const pattern = radix === 16 ? /^[0-9a-fA-F]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  return pattern.test(digits) ? parseInt(digits, radix) : undefined;
}

/** Whether the URL standard reads a host name as a numeric IPv4 address: its last part (a
 *  trailing dot aside) is a number. */
function endsInNumber(name: string): boolean {
  const parts = name.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  const last = parts[parts.length - 1] ?? '';
  return /^[0-9]+$/.test(last) || ipv4Number(last) !== undefined;
}

/** A numeric host in dotted decimal ("0x7f.1" is 127.0.0.1), as the URL standard parses it;
 *  undefined when it parses as no address. */
function ipv4Text(name: string): string | undefined {
  const parts = name.split('.');
  if (parts[parts.length - 1] === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return undefined;
  const numbers = parts.map(ipv4Number);
  let address = 0;
  for (let i = 0; i < numbers.length; i += 1) {
    const value = numbers[i];
    if (value === undefined) return undefined;
    // The last number fills the bytes that the parts before it leave.
    const limit = i === numbers.length - 1 ? 256 ** (5 - numbers.length) : 256;
    if (value >= limit) return undefined;
    address += i === numbers.length - 1 ? value : value * 256 ** (3 - i);
  }
  const bytes = [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256);
  return bytes.join('.');
}

/** RFC 3492's Punycode decoder: the code points of the part after "xn--", or undefined. */
function punycodeDecode(input: string): number[] | undefined {
  const base = 36;
  const delimiter = input.lastIndexOf('-');
  const out: number[] = [];
  for (let k = 0; k < delimiter; k += 1) out.push(input.charCodeAt(k));
  let n = 128;
  let bias = 72;
  let i = 0;
  for (let k = delimiter > 0 ? delimiter + 1 : 0; k < input.length;) {
    const oldI = i;
    let weight = 1;
    for (let t = base; ; t += base) {
      if (k >= input.length) return undefined;
      const code = input.charCodeAt(k);
      k += 1;
      const digit =
        code >= 0x30 && code <= 0x39
          ? code - 22
          : code >= 0x61 && code <= 0x7a
            ? code - 0x61
            : base;
      if (digit >= base) return undefined;
      i += digit * weight;
      const threshold = t <= bias ? 1 : t >= bias + 26 ? 26 : t - bias;
      if (digit < threshold) break;
      weight *= base - threshold;
      if (i > 0x10ffff * 64 || weight > 0x10ffff * 64) return undefined;
    }
    const length = out.length + 1;
    let delta = oldI === 0 ? Math.floor((i - oldI) / 700) : Math.floor((i - oldI) / 2);
    delta += Math.floor(delta / length);
    let kBias = 0;
    while (delta > 455) {
      delta = Math.floor(delta / 35);
      kBias += base;
    }
    bias = kBias + Math.floor((36 * delta) / (delta + 38));
    n += Math.floor(i / length);
    i %= length;
    if (n > 0x10ffff) return undefined;
    out.splice(i, 0, n);
    i += 1;
  }
  return out;
}

// Letters that IDNA takes as they are and that never combine: lower-case Latin-1, Greek
// (no final sigma) and Cyrillic, kana, the unified CJK ideographs and Hangul syllables.
const plainLetters: readonly (readonly [number, number])[] = [
  [0x61, 0x7a],
  [0x30, 0x39],
  [0x2d, 0x2d],
  [0xdf, 0xf6],
  [0xf8, 0xff],
  [0x3ac, 0x3c1],
  [0x3c3, 0x3ce],
  [0x430, 0x45f],
  [0x3041, 0x3096],
  [0x30a1, 0x30fa],
  [0x4e00, 0x9fa5],
  [0xac00, 0xd7a3],
];

/** Whether an "xn--" label (in lower case) stands for a name that IDNA accepts. Its tables are
 *  too large to carry, so only names of plain letters are taken. */
function isPlainALabel(text: string): boolean {
  const decoded = punycodeDecode(text.slice(4));
  return (
    decoded !== undefined &&
    decoded.some((code) => code >= 0x80) &&
    decoded.every((code) => plainLetters.some(([low, high]) => code >= low && code <= high)) &&
    !String.fromCharCode(...decoded.slice(0, 4)).startsWith('xn--')
  );
}

/**
 * A web host name as the URL standard reads it: in lower case, a numeric one in dotted
 * decimal; undefined when it is none. Internationalised names pass only as plain "xn--" ones.
 */
function webHostName(text: string): string | undefined {
  if (text.length === 0 || text.length > 253) return undefined;
  const name = text.toLowerCase();
  const labels = name.split('.');
  // A fully qualified name may end in a dot.
  if (labels.length > 1 && labels[labels.length - 1] === '') labels.pop();
  if (!labels.every((part) => label.test(part))) return undefined;
  if (endsInNumber(name)) return ipv4Text(name);
  return labels.every((part) => !part.startsWith('xn--') || isPlainALabel(part)) ? name : undefined;
}

/** A host as the checker hands it on: `host` as the URL standard reads it, `written` as it goes
 *  into the address, `afterHost` the rest of the authority (the port). */
interface ParsedHost {
  readonly host: string;
  readonly written: string;
  readonly afterHost: string;
}

/** The host at the start of an authority with no user information in it. A web host is a name
 *  or an IP address; an app's is escaped and kept as the standard keeps it (case and all). */
function parseHost(authority: string, web: boolean): ParsedHost | Refusal {
  if (authority.startsWith('[')) {
    const close = authority.indexOf(']');
    const pieces = close < 0 ? undefined : ipv6Pieces(authority.slice(1, close));
    if (pieces === undefined) return 'host';
    const written = authority.slice(0, close + 1);
    return { host: ipv6Text(pieces), written, afterHost: authority.slice(close + 1) };
  }
  const colon = authority.indexOf(':');
  const name = colon < 0 ? authority : authority.slice(0, colon);
  const afterHost = authority.slice(name.length);
  if (web) {
    const host = webHostName(name);
    if (host === undefined) return 'host';
    // A numeric host goes on as the standard reads it, so that no other parser reads it otherwise.
    return { host, written: endsInNumber(host) ? host : name, afterHost };
  }
  const host = encode(name);
  if (host === undefined) return 'unpaired surrogate';
  // An app's address may have no host at all ("fb:///page"), but not a port without one.
  if (host === '' && afterHost !== '') return 'host';
  return { host, written: host, afterHost };
}

/** The host of an authority and the authority to write, or why it is none. */
function parseAuthority(
  authority: string,
  web: boolean,
): { readonly host: string; readonly text: string } | Refusal {
  const parsed = parseHost(authority, web);
  if (typeof parsed === 'string') return parsed;
  const { host, written, afterHost } = parsed;
  if (afterHost !== '') {
    if (!afterHost.startsWith(':')) return 'host';
    const port = afterHost.slice(1);
    // An empty port means the scheme's own.
    if (!/^[0-9]{0,5}$/.test(port) || Number(port) > 65535) return 'port';
  }
  return { host, text: written + afterHost };
}

/** The scheme and host of `address` for a report, whatever else it holds. */
function originOf(address: string): string {
  const match = schemePattern.exec(address);
  if (match === null) return 'no scheme';
  const scheme = (match[1] ?? '').toLowerCase();
  const rest = address.slice(match[0].length);
  if (!rest.startsWith('//')) return `${scheme}:`;
  const authority = rest.slice(2, authorityEnd(rest, 2, webSchemes.includes(scheme)));
  const parsed = parseHost(authority.slice(authority.lastIndexOf('@') + 1), true);
  return typeof parsed === 'string' ? `${scheme}:` : `${scheme}://${parsed.host}`;
}

const isHex = (ch: string | undefined) => ch !== undefined && /^[0-9a-fA-F]$/.test(ch);

// Unreserved characters and the delimiters of RFC 3986 stay; "%" stays where it starts an
// escape and "#" where it starts the fragment.
const kept = /^[A-Za-z0-9\-._~:/?@!$&'()*+,;=]$/;

/** `text` with every character that an address must escape percent-encoded (non-ASCII ones
 *  as UTF-8); undefined for an unpaired surrogate, which has no encoding. */
function encode(text: string): string | undefined {
  let out = '';
  let inFragment = false;
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i] ?? '';
    const code = text.charCodeAt(i);
    if (ch === '%') {
      out += isHex(text[i + 1]) && isHex(text[i + 2]) ? '%' : '%25';
    } else if (ch === '#') {
      out += inFragment ? '%23' : '#';
      inFragment = true;
    } else if (code < 0x80) {
      out += kept.test(ch) ? ch : `%${code.toString(16).toUpperCase().padStart(2, '0')}`;
    } else if (code >= 0xd800 && code <= 0xdfff) {
      const low = text.charCodeAt(i + 1);
      if (code > 0xdbff || !(low >= 0xdc00 && low <= 0xdfff)) return undefined;
      out += encodeURIComponent(text.slice(i, i + 2));
      i += 1;
    } else {
      out += encodeURIComponent(ch);
    }
  }
  return out;
}

/**
 * Whether `url` may go where `use` says and in which form: trimmed, its scheme in lower case
 * (Android matches schemes case-sensitively), a numeric host in dotted decimal and what must be
 * escaped percent-encoded, existing escapes left as they are. `host` is the host that was
 * checked, as the URL standard reads the form handed on ("" for none). Checking a checked
 * address again gives it back unchanged.
 */
export function checkAddress(url: string, use: AddressUse): AddressCheck {
  const address = url.trim();
  const refuse = (refusal: Refusal): AddressCheck => ({
    ok: false,
    refusal,
    origin: originOf(address),
  });
  if (address === '') return refuse('empty');
  if (hasControlOrBlank(address)) return refuse('control character or blank');
  const match = schemePattern.exec(address);
  const scheme = (match?.[1] ?? '').toLowerCase();
  if (match === null || !schemesFor[use].includes(scheme)) return refuse('scheme');
  const rest = address.slice(match[0].length);
  const web = webSchemes.includes(scheme);
  if (!rest.startsWith('//')) {
    if (web) return refuse('host');
    const opaque = encode(rest);
    return opaque === undefined
      ? refuse('unpaired surrogate')
      : { ok: true, url: `${scheme}:${opaque}`, host: '' };
  }
  const end = authorityEnd(rest, 2, web);
  const authority = rest.slice(2, end);
  if (authority.includes('@')) return refuse('user information');
  // Browsers read a backslash after a web host as a slash; Android's parser as part of the host.
  if (web && rest[end] === '\\') return refuse('host');
  const parsed = parseAuthority(authority, web);
  if (typeof parsed === 'string') return refuse(parsed);
  const encoded = encode(rest.slice(end));
  if (encoded === undefined) return refuse('unpaired surrogate');
  return { ok: true, url: `${scheme}://${parsed.text}${encoded}`, host: parsed.host };
}
