import type { AddressUse, Refusal } from '@/core/util/address';

// Feed addresses as the feeds carry them (demo/feeds) and as a hostile or careless feed might,
// with what the player, a download manager and the opener each get. One table for the checker
// and for every part that hands addresses on.

export interface Refused {
  readonly refused: Refusal;
}

/** The address handed on, or why it is refused. */
export type Outcome = string | Refused;

export interface AddressCase {
  readonly url: string;
  readonly stream: Outcome;
  readonly download: Outcome;
  readonly link: Outcome;
  /** All that a report of a refusal may say of the address. */
  readonly origin: string;
}

export const addressUses: readonly AddressUse[] = ['stream', 'download', 'link'];

/** Handed on everywhere, as `handed`. */
const web = (url: string, handed = url): AddressCase => ({
  url,
  stream: handed,
  download: handed,
  link: handed,
  origin: '',
});

/** An app's address: only the opener hands it on. */
const app = (url: string, origin: string, handed = url): AddressCase => ({
  url,
  stream: { refused: 'scheme' },
  download: { refused: 'scheme' },
  link: handed,
  origin,
});

/** Refused everywhere; an app's address with user information is refused by the player and
 *  the download for its scheme first. */
const nowhere = (url: string, refused: Refusal, origin: string, appOnly = false): AddressCase => ({
  url,
  stream: { refused: appOnly ? 'scheme' : refused },
  download: { refused: appOnly ? 'scheme' : refused },
  link: { refused },
  origin,
});

const files = 'https://files.example.com';

export const addressCases: readonly AddressCase[] = [
  // Web addresses go on as they are.
  web('https://t.me/zorviktv'),
  web('https://www.facebook.com/zorviktv'),
  web('http://example.com/page?q=1#top'),
  web(`${files}/Movie.Ep1.mp4`),
  web('https://t.me'),
  web('https://t.me?x=1'),
  web('https://t.me#top'),
  web('https://t.me./zorviktv'),
  web('https://cdn_1.example.com/a.m3u8'),
  web('https://t.me/@zorviktv'),
  web('https://t.me/share?url=https://t.me/x@y'),
  // The host is what comes before "#", whatever follows.
  web('https://evil.example#@t.me'),
  // Android matches schemes case-sensitively: the scheme goes on in lower case.
  web('HTTPS://Example.com/A', 'https://Example.com/A'),
  web('hTtP://example.com/', 'http://example.com/'),
  // Blanks around a feed value are not part of the address.
  web('  https://t.me/zorviktv\n', 'https://t.me/zorviktv'),
  web(`\t ${files}/a.mp4 \r\n`, `${files}/a.mp4`),
  web('\u00a0https://t.me/x\u3000', 'https://t.me/x'),
  // Ports and IP hosts.
  web('http://127.0.0.1:8080/live/index.m3u8'),
  web(`${files}:443/a.mp4`),
  web(`${files}:65535/a.mp4`),
  web(`${files}:/a.mp4`),
  web('http://[::1]:8080/live/index.m3u8'),
  web(' HTTP://[::1]:8080/live/index.m3u8 ', 'http://[::1]:8080/live/index.m3u8'),
  web('http://[2001:DB8::1]/a.mp4'),
  web('http://[::ffff:192.0.2.1]/a.mp4'),
  web('http://[1:2:3:4:5:6:7:8]/a.mp4'),
  web('http://[::]/a.mp4'),
  // Numeric hosts go on as the URL standard reads them, so that no parser reads them otherwise.
  web('http://2130706433/live.m3u8', 'http://127.0.0.1/live.m3u8'),
  web('http://0x7f.1/', 'http://127.0.0.1/'),
  web('http://127.1:8080/a.mp4', 'http://127.0.0.1:8080/a.mp4'),
  web('http://1.2.3/', 'http://1.2.0.3/'),
  web('http://0177.0.0.01/', 'http://127.0.0.1/'),
  web('HTTP://0XC0.0xA8.0.1/', 'http://192.168.0.1/'),
  web('http://1.2.3.4./', 'http://1.2.3.4/'),
  web('http://0xffffffff/', 'http://255.255.255.255/'),
  // Not numbers, so names.
  web('http://0x1g/'),
  web('http://1.2.3.x/'),
  // Internationalised names in their ASCII form.
  web('https://xn--mnchen-3ya.example/a.mp4'),
  web('https://XN--MNCHEN-3YA.example/', 'https://XN--MNCHEN-3YA.example/'),
  // What an address must escape is escaped; escapes already there stay as they are.
  web('https://t.me/zorvik tv', 'https://t.me/zorvik%20tv'),
  web(`${files}/Iron Harbour.mp4`, `${files}/Iron%20Harbour.mp4`),
  web(`${files}/Iron%20Harbour.mp4`),
  web(`${files}/a%2Fb%2f.mp4`),
  web(`${files}/100%.mp4`, `${files}/100%25.mp4`),
  web(`${files}/%zz%2`, `${files}/%25zz%252`),
  web(
    `${files}/a"b<c>d\\e^f\`g{h|i}j[k]l`,
    `${files}/a%22b%3Cc%3Ed%5Ce%5Ef%60g%7Bh%7Ci%7Dj%5Bk%5Dl`,
  ),
  web(`${files}/a.mp4?title=Part 1&x=a+b`, `${files}/a.mp4?title=Part%201&x=a+b`),
  web('https://t.me/a#b#c', 'https://t.me/a#b%23c'),
  web(`${files}/a;b=c/d:e@f!$&'()*+,~?q=/?:@#frag/?`),
  web(
    `${files}/ရုပ်ရှင်.mp4`,
    `${files}/%E1%80%9B%E1%80%AF%E1%80%95%E1%80%BA%E1%80%9B%E1%80%BE%E1%80%84%E1%80%BA.mp4`,
  ),
  web(`${files}/🎬 é.mp4`, `${files}/%F0%9F%8E%AC%20%C3%A9.mp4`),
  web('https://t.me/a\u200bb', 'https://t.me/a%E2%80%8Bb'),

  // The apps the feeds link to.
  app('fb://page/104729385512345', 'fb://page'),
  app('fb-messenger://user/104729385512345', 'fb-messenger://user'),
  app('tg://resolve?domain=zorviktv', 'tg://resolve'),
  app('market://details?id=com.zorvik.tvpro', 'market://details'),
  app('fb://facewebmodal/f?href=https://www.facebook.com/zorviktv', 'fb://facewebmodal'),
  app('Fb://page/1', 'fb://page', 'fb://page/1'),
  app('tg://resolve?domain=zorvik tv', 'tg://resolve', 'tg://resolve?domain=zorvik%20tv'),
  app('fb:///page', 'fb:'),
  app('fb://[::1]:80/x', 'fb://[::1]'),
  // An app's host is kept as written, escaped.
  app('fb://Page/1', 'fb://page'),
  app('fb://pa ge/1', 'fb:', 'fb://pa%20ge/1'),
  app('fb://a\\b/1', 'fb:', 'fb://a%5Cb/1'),

  // Schemes that must never reach the system, however written.
  nowhere('javascript:alert(1)', 'scheme', 'javascript:'),
  nowhere('JavaScript:alert(1)', 'scheme', 'javascript:'),
  nowhere(' javascript:alert(1)', 'scheme', 'javascript:'),
  nowhere('java script:alert(1)', 'scheme', 'no scheme'),
  nowhere('java\nscript:alert(1)', 'control character or blank', 'no scheme'),
  nowhere('java\tscript:alert(1)', 'control character or blank', 'no scheme'),
  nowhere('\u0000javascript:alert(1)', 'control character or blank', 'no scheme'),
  nowhere('data:text/html,<script>alert(1)</script>', 'scheme', 'data:'),
  nowhere('file:///data/data/com.zorvik.tvpro/shared_prefs/prefs.xml', 'scheme', 'file:'),
  nowhere('FILE:///sdcard/a.mp4', 'scheme', 'file:'),
  nowhere(
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'scheme',
    'intent://scan',
  ),
  nowhere('content://com.android.contacts/contacts', 'scheme', 'content://com.android.contacts'),
  nowhere('vbscript:msgbox(1)', 'scheme', 'vbscript:'),
  nowhere('mailto:someone@example.com', 'scheme', 'mailto:'),
  nowhere('zorviktv://home', 'scheme', 'zorviktv://home'),
  // Not a web address at all, or one without a host.
  nowhere('//t.me/zorviktv', 'scheme', 'no scheme'),
  nowhere('t.me/zorviktv', 'scheme', 'no scheme'),
  nowhere('https:/t.me', 'host', 'https:'),
  nowhere('https:t.me', 'host', 'https:'),
  nowhere('https:\\\\evil.example/', 'host', 'https:'),
  nowhere('https:///path', 'host', 'https:'),
  nowhere('https://', 'host', 'https:'),
  nowhere('https:', 'host', 'https:'),
  // Controls and blanks other than a space inside, which parsers drop or read differently.
  nowhere('https://t.me/\u0085x', 'control character or blank', 'https://t.me'),
  nowhere('https://t.me/a\u007fb', 'control character or blank', 'https://t.me'),
  nowhere('https://t.me/a\u00a0b', 'control character or blank', 'https://t.me'),
  nowhere('https://t.me/a\tb', 'control character or blank', 'https://t.me'),
  nowhere('fb://page/1\u2028x', 'control character or blank', 'fb://page'),
  nowhere('https://t.me/\ud800x', 'unpaired surrogate', 'https://t.me'),
  nowhere('https://t.me/x\udc00', 'unpaired surrogate', 'https://t.me'),
  // User information: the host is what follows the last "@".
  nowhere(`https://user:pw@files.example.com/a.mp4`, 'user information', files),
  nowhere('https://t.me@evil.example/', 'user information', 'https://evil.example'),
  nowhere('https://@t.me/', 'user information', 'https://t.me'),
  nowhere('https://a@b@evil.example/x', 'user information', 'https://evil.example'),
  nowhere('HTTPS://User@Evil.Example:8443/x', 'user information', 'https://evil.example'),
  nowhere('https://token@[::1]:8080/x', 'user information', 'https://[::1]'),
  nowhere('fb://user@page/1', 'user information', 'fb://page', true),
  nowhere('tg://x:y@resolve?domain=a', 'user information', 'tg://resolve', true),
  // In an app's address a backslash is part of the authority: this host is evil.example.
  nowhere('fb://\\facebook.com@evil.example/', 'user information', 'fb://evil.example', true),
  nowhere('tg://resolve\\@evil.example?domain=a', 'user information', 'tg://evil.example', true),
  // Hosts that are none, or that parsers read differently.
  nowhere('https://t .me/', 'host', 'https:'),
  nowhere('https://t..me/', 'host', 'https:'),
  nowhere('https://./', 'host', 'https:'),
  nowhere('https://exa%6Dple.com/', 'host', 'https:'),
  nowhere('https://münchen.example/', 'host', 'https:'),
  nowhere('https://t.me\\@evil.example/', 'host', 'https://t.me'),
  nowhere('https://[::1/', 'host', 'https:'),
  nowhere('https://[]/', 'host', 'https:'),
  nowhere('https://[::1]x/', 'host', 'https://[::1]'),
  nowhere('https://[1::2::3]/', 'host', 'https:'),
  nowhere('https://[12345::]/', 'host', 'https:'),
  nowhere('https://[1:2:3:4:5:6:7:8:9]/', 'host', 'https:'),
  nowhere('https://[1:2:3:4:5:6:7::8]/', 'host', 'https:'),
  nowhere('https://[1:2:3:4:5:6:7]/', 'host', 'https:'),
  nowhere('https://[1.2.3.4::]/', 'host', 'https:'),
  nowhere('https://[::ffff:1.2.3.256]/', 'host', 'https:'),
  nowhere('https://[fe80::1%25eth0]/', 'host', 'https:'),
  // Numeric hosts that are no address.
  nowhere('http://256.0.0.1/', 'host', 'http:'),
  nowhere('http://4294967296/', 'host', 'http:'),
  nowhere('http://1.2.3.4.5/', 'host', 'http:'),
  nowhere('http://09.1.1.1/', 'host', 'http:'),
  nowhere('http://0x100.1/', 'host', 'http:'),
  nowhere('https://example.123/', 'host', 'https:'),
  // Punycode that is broken, or that IDNA may not take.
  nowhere('https://xn--zz/', 'host', 'https:'),
  nowhere('https://xn--abc-.example/', 'host', 'https:'),
  nowhere('https://xn--ls8h.example/', 'host', 'https:'),
  // An app's address that the URL standard cannot read.
  nowhere('fb://page:x/1', 'port', 'fb://page', true),
  nowhere('fb://:80/1', 'host', 'fb:', true),
  nowhere('fb://[x]/1', 'host', 'fb:', true),
  // Ports.
  nowhere('https://t.me:65536/', 'port', 'https://t.me'),
  nowhere('https://t.me:123456/', 'port', 'https://t.me'),
  nowhere('https://t.me:80a/', 'port', 'https://t.me'),
  nowhere('https://t.me:-1/', 'port', 'https://t.me'),
  nowhere('https://[::1]:x/', 'port', 'https://[::1]'),
  // No address at all: a feed without the link.
  nowhere('', 'empty', 'no scheme'),
  nowhere('   ', 'empty', 'no scheme'),
];

/** The case of `url`, for tests that walk a few rows of the table. */
export function addressCase(url: string): AddressCase {
  const found = addressCases.find((row) => row.url === url);
  if (found === undefined) throw new Error(`No address case for ${url}`);
  return found;
}

/** What `use` gets of `row`: the address handed on, or undefined when it is refused. */
export function handedFor(row: AddressCase, use: AddressUse): string | undefined {
  const outcome = row[use];
  return typeof outcome === 'string' ? outcome : undefined;
}
