// Which outside addresses the app hands to other apps. Feed addresses are remote data: a
// `javascript:`, `data:`, `file:` or `intent:` address in a feed must never reach the system.
// Plain TypeScript without imports: the Android config plugin reads `linkSchemes` too.

/** The web, and the apps the feeds link to: Facebook, Messenger, Telegram and the Play Store. */
export const linkSchemes: readonly string[] = [
  'http',
  'https',
  'fb',
  'fb-messenger',
  'tg',
  'market',
];

/** Files handed to a download manager. */
export const downloadSchemes: readonly string[] = ['http', 'https'];

const scheme = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
const webAuthority = /^[a-z]+:\/\/[^/?#]/i;

// Browsers and Android's parser skip such characters, so "java\nscript:" would still run as
// `javascript:`: an address with any of them inside is refused.
function hasControlOrSpace(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code <= 0x20 || (code >= 0x7f && code <= 0xa0)) return true;
  }
  return /\s/.test(text);
}

/**
 * `url`, trimmed and with its scheme in lower case (Android matches schemes case-sensitively),
 * when its scheme is one of `schemes` and it is well formed; otherwise undefined.
 */
export function allowedUrl(url: string, schemes: readonly string[]): string | undefined {
  const address = url.trim();
  if (hasControlOrSpace(address)) return undefined;
  const match = scheme.exec(address);
  if (match === null) return undefined;
  const name = (match[1] ?? '').toLowerCase();
  if (!schemes.includes(name)) return undefined;
  if ((name === 'http' || name === 'https') && !webAuthority.test(address)) return undefined;
  return name + address.slice(name.length);
}
