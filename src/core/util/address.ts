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
  | { readonly ok: true; readonly url: string }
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

/** Where the authority that starts at `from` ends. A backslash ends it too: browsers read it
 *  as a slash in web addresses, other parsers as part of the host. */
function authorityEnd(rest: string, from: number): number {
  for (let i = from; i < rest.length; i += 1) {
    const ch = rest[i];
    if (ch === '/' || ch === '?' || ch === '#' || ch === '\\') return i;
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

/** The text between an IPv6 literal's brackets; no zone identifier. */
function isIPv6(text: string): boolean {
  const halves = text.split('::');
  if (halves.length > 2) return false;
  const groupsOf = (half: string) => (half === '' ? [] : half.split(':'));
  const head = groupsOf(halves[0] ?? '');
  const tail = halves.length === 2 ? groupsOf(halves[1] ?? '') : [];
  const groups = [...head, ...tail];
  // Only the very last group may be a dotted IPv4 address, which counts as two.
  const lastHalf = halves.length === 2 ? tail : head;
  const last = lastHalf[lastHalf.length - 1];
  let count = groups.length;
  if (last !== undefined && last.includes('.')) {
    if (!isIPv4(last)) return false;
    groups.pop();
    count += 1;
  }
  if (!groups.every((group) => hexGroup.test(group))) return false;
  return halves.length === 2 ? count <= 7 : count === 8;
}

function isHostName(text: string): boolean {
  if (text.length === 0 || text.length > 253) return false;
  const labels = text.split('.');
  // A fully qualified name may end in a dot.
  if (labels.length > 1 && labels[labels.length - 1] === '') labels.pop();
  return labels.every((part) => label.test(part));
}

/** The host of `hostAndPort` in lower case, or undefined when it is none. */
function hostOf(hostAndPort: string): string | undefined {
  if (hostAndPort.startsWith('[')) {
    const close = hostAndPort.indexOf(']');
    const literal = hostAndPort.slice(1, close);
    return close > 0 && isIPv6(literal) ? `[${literal.toLowerCase()}]` : undefined;
  }
  const colon = hostAndPort.indexOf(':');
  const host = colon < 0 ? hostAndPort : hostAndPort.slice(0, colon);
  return isHostName(host) ? host.toLowerCase() : undefined;
}

/** What is wrong with a web address's authority (no user information in it), if anything. */
function webAuthorityProblem(authority: string): Refusal | undefined {
  const host = hostOf(authority);
  if (host === undefined) return 'host';
  const afterHost = authority.startsWith('[')
    ? authority.slice(authority.indexOf(']') + 1)
    : authority.slice(host.length);
  if (afterHost === '') return undefined;
  if (!afterHost.startsWith(':')) return 'host';
  const port = afterHost.slice(1);
  // An empty port means the scheme's own.
  return /^[0-9]{0,5}$/.test(port) && Number(port) <= 65535 ? undefined : 'port';
}

/** The scheme and host of `address` for a report, whatever else it holds. */
function originOf(address: string): string {
  const match = schemePattern.exec(address);
  if (match === null) return 'no scheme';
  const scheme = (match[1] ?? '').toLowerCase();
  const rest = address.slice(match[0].length);
  if (!rest.startsWith('//')) return `${scheme}:`;
  const authority = rest.slice(2, authorityEnd(rest, 2));
  const host = hostOf(authority.slice(authority.lastIndexOf('@') + 1));
  return host === undefined ? `${scheme}:` : `${scheme}://${host}`;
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
 * (Android matches schemes case-sensitively) and what must be escaped percent-encoded, existing
 * escapes left as they are. Checking a checked address again gives it back unchanged.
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
      : { ok: true, url: `${scheme}:${opaque}` };
  }
  const end = authorityEnd(rest, 2);
  const authority = rest.slice(2, end);
  if (authority.includes('@')) return refuse('user information');
  if (web) {
    const problem = rest[end] === '\\' ? 'host' : webAuthorityProblem(authority);
    if (problem !== undefined) return refuse(problem);
  }
  // A web authority is checked whole above; an app's ("fb://page") is only escaped.
  const encoded = web ? encode(rest.slice(end)) : encode(rest);
  if (encoded === undefined) return refuse('unpaired surrogate');
  return { ok: true, url: web ? `${scheme}://${authority}${encoded}` : `${scheme}:${encoded}` };
}
