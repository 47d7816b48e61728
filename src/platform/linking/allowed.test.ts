import { allowedUrl, downloadSchemes, linkSchemes } from './allowed';

// What the feeds carry (demo/feeds/prop.json) and what a hostile feed might carry instead.
it.each([
  ['https://t.me/zorviktv', 'https://t.me/zorviktv'],
  ['https://www.facebook.com/zorviktv', 'https://www.facebook.com/zorviktv'],
  ['http://example.com/page?q=1#top', 'http://example.com/page?q=1#top'],
  ['fb://page/104729385512345', 'fb://page/104729385512345'],
  ['fb-messenger://user/104729385512345', 'fb-messenger://user/104729385512345'],
  ['tg://resolve?domain=zorviktv', 'tg://resolve?domain=zorviktv'],
  ['market://details?id=com.zorvik.tvpro', 'market://details?id=com.zorvik.tvpro'],
  // Android matches schemes case-sensitively: the scheme is handed on in lower case.
  ['HTTPS://Example.com/A', 'https://Example.com/A'],
  ['Fb://page/1', 'fb://page/1'],
  // A feed value with blanks around it is still the same address.
  ['  https://t.me/zorviktv\n', 'https://t.me/zorviktv'],
])('opens %j as %j', (url, expected) => {
  expect(allowedUrl(url, linkSchemes)).toBe(expected);
});

it.each([
  ['javascript:alert(1)'],
  ['JavaScript:alert(1)'],
  ['java\nscript:alert(1)'],
  ['java\tscript:alert(1)'],
  [' javascript:alert(1)'],
  ['\u0000javascript:alert(1)'],
  ['data:text/html,<script>alert(1)</script>'],
  ['file:///data/data/com.zorvik.tvpro/shared_prefs/prefs.xml'],
  ['intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end'],
  ['content://com.android.contacts/contacts'],
  ['vbscript:msgbox(1)'],
  ['mailto:someone@example.com'],
  ['zorviktv://home'],
  // Not a web address at all, or one without a host.
  ['//t.me/zorviktv'],
  ['t.me/zorviktv'],
  ['https:/t.me'],
  ['https:///path'],
  ['https://'],
  ['https:'],
  // Blanks or controls inside, which parsers drop or read differently.
  ['https://t.me/zorvik tv'],
  ['https://t.me/\u0085x'],
  ['fb://page/1\u2028x'],
  [''],
  ['   '],
])('refuses %j', (url) => {
  expect(allowedUrl(url, linkSchemes)).toBeUndefined();
});

it('hands downloads on only as web addresses', () => {
  expect(allowedUrl('https://files.example.com/Movie.Ep1.mp4', downloadSchemes)).toBe(
    'https://files.example.com/Movie.Ep1.mp4',
  );
  expect(allowedUrl('http://files.example.com/a.mp4', downloadSchemes)).toBeDefined();
  expect(allowedUrl('market://details?id=x', downloadSchemes)).toBeUndefined();
  expect(allowedUrl('fb://page/1', downloadSchemes)).toBeUndefined();
});
