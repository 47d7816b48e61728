/*
 * Runs the pure checks of check_android on small hand-made inputs, so nothing here starts Expo or
 * reads a built export. The manifest cases begin with one fixture that passes, change it by text
 * replacement and look at the fault lines that come back. The export cases pass bundle text,
 * source text and font names in place of the files that the real check reads.
 */
import { iconFontFaults, manifestFaults, testHookTraces, usedIconSets } from './check_android';

/**
 * The patterns in manifestChecks depend on attribute order: android:name has to come before
 * android:value, android:resource and android:screenOrientation in their tags, so reordering
 * attributes here brings faults into the passing case.
 */
const complete = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="fb"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tg"/></intent>
  </queries>
  <application android:usesCleartextTraffic="true">
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@mipmap/launcher_icon"/>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait" android:supportsPictureInPicture="true"/>
  </application>
</manifest>`;

/**
 * Has to match the fb line of the fixture character for character: replace returns its input
 * unchanged when nothing matches, and the cases built on it would then find no fault.
 */
const fbQuery =
  '<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="fb"/></intent>';
/**
 * Spells an entry as the fixture does, so the result serves both as text to search for and as text
 * to insert. The marker brings its own leading space.
 */
const permission = (name: string, marker = ''): string =>
  `<uses-permission android:name="android.permission.${name}"${marker}/>`;

describe('manifest check', () => {
  it('passes a manifest with everything', () => {
    expect(manifestFaults(complete)).toEqual([]);
  });

  it.each([
    ['the ads app id', complete.replace(/ca-app-pub-1~2/, ''), 'lacks the Google Mobile Ads'],
    ['the permission', complete.replace('POST_NOTIFICATIONS', 'VIBRATE'), 'POST_NOTIFICATIONS'],
    ['portrait', complete.replace('portrait', 'unspecified'), 'portrait'],
    [
      'picture-in-picture',
      complete.replace('android:supportsPictureInPicture="true"', ''),
      'supports picture-in-picture',
    ],
    [
      'cleartext traffic',
      complete.replace(
        'android:usesCleartextTraffic="true"',
        'android:usesCleartextTraffic="false"',
      ),
      'cleartext traffic allowed',
    ],
    ['the tg query', complete.replace('android:scheme="tg"', 'android:scheme="mailto"'), '"tg"'],
    // A scheme declared by the activity's own intent filter is not a query.
    [
      'a query outside <queries>',
      complete
        .replace(fbQuery, '')
        .replace(
          '</application>',
          '<intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="fb"/></intent-filter></application>',
        ),
      '"fb"',
    ],
    [
      'a scheme in an intent without VIEW',
      complete.replace(fbQuery, fbQuery.replace('action.VIEW', 'action.SEND')),
      '"fb"',
    ],
    [
      'the removal of SYSTEM_ALERT_WINDOW',
      complete.replace(permission('SYSTEM_ALERT_WINDOW', ' tools:node="remove"'), ''),
      'lacks tools:node="remove" for android.permission.SYSTEM_ALERT_WINDOW',
    ],
  ])('fails without %s', (_name, manifest, expected) => {
    const faults = manifestFaults(manifest);
    // Exactly one fault shows that the change broke its own check and no other. In the SEND case
    // the https intent still has VIEW, but the pattern cannot run past a closing intent tag to
    // join that VIEW to the fb scheme.
    expect(faults).toHaveLength(1);
    expect(faults[0]).toContain(expected);
  });

  // A request beside the removal marker still asks for the permission.
  it.each([
    ['READ_EXTERNAL_STORAGE', permission('READ_EXTERNAL_STORAGE')],
    [
      'WRITE_EXTERNAL_STORAGE',
      permission('WRITE_EXTERNAL_STORAGE').replace('-permission', '-permission-sdk-23'),
    ],
    ['SYSTEM_ALERT_WINDOW', permission('SYSTEM_ALERT_WINDOW', ' android:maxSdkVersion="28"')],
  ])('fails when the manifest asks for %s', (name, request) => {
    // The fixture's removal entry stays, so the permission has two entries of which one is a
    // removal, and 2 > 1 gives the fault. The sdk-23 tag counts too, since the request pattern
    // takes that suffix as optional.
    const manifest = complete.replace('<queries>', `${request}\n  <queries>`);
    expect(manifestFaults(manifest)).toEqual([`asks for android.permission.${name}`]);
  });

  it('fails when the manifest asks for it instead of removing it', () => {
    const manifest = complete.replace(
      permission('READ_EXTERNAL_STORAGE', ' tools:node="remove"'),
      permission('READ_EXTERNAL_STORAGE'),
    );
    // One entry and no removal: 1 > 0 is tested first, so the missing marker is not reported as a
    // second fault.
    expect(manifestFaults(manifest)).toEqual(['asks for android.permission.READ_EXTERNAL_STORAGE']);
  });
});

describe('export check', () => {
  it.each([
    [
      'a web bundle',
      'globalThis.__zorvikAds={state:()=>1};g.__zorvikNav=n',
      ['__zorvikAds', '__zorvikNav'],
    ],
    // Hermes packs its strings side by side, separated or not.
    [
      'a Hermes string table',
      '\u0000\u0007__zorvikUpdate\u0000showSampleDialog',
      ['__zorvikUpdate'],
    ],
    ['a clean bundle', 'var zorvik="Zorvik TV Pro";__DEV__=!1;', []],
  ])('finds the test hooks in %s', (_name, bundle, expected) => {
    expect(testHookTraces(bundle)).toEqual(expected);
  });

  // Five sources give two names: MaterialIcons is imported twice but kept once, createIconSet
  // lacks the capital that the pattern wants, and the index import has no module path after the
  // package name.
  it('takes the icon sets the sources import from their own modules or take the fonts of', () => {
    const sources = [
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';\nimport { View } from 'react-native';",
      "import MaterialIcons from '@expo/vector-icons/MaterialIcons';",
      // A glyph map of the app's own over a set's font; the maker of sets is not one.
      "import createIconSet from '@expo/vector-icons/createIconSet';",
      "createIconSet(glyphs, 'material-community', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'));",
      // The index brings every set's font: no set of its own, so the fonts check names them all.
      "import { Ionicons } from '@expo/vector-icons';",
    ];
    expect(usedIconSets(sources)).toEqual(['MaterialCommunityIcons', 'MaterialIcons']);
  });

  const drawn = ['MaterialCommunityIcons', 'MaterialIcons'];
  // Each row gives the font files present, the sets used and a fragment of each expected fault.
  // File names are cut at the first underscore before comparing, so FontAwesome5_Solid counts as
  // FontAwesome5.
  it.each<[string, string[], string[], string[]]>([
    ['exactly the used sets', ['MaterialCommunityIcons', 'MaterialIcons'], drawn, []],
    [
      'a set of several font files',
      ['FontAwesome5_Brands', 'FontAwesome5_Regular', 'FontAwesome5_Solid', 'MaterialIcons'],
      ['FontAwesome5', 'MaterialIcons'],
      [],
    ],
    [
      'an unused set',
      ['MaterialIcons', 'MaterialCommunityIcons', 'Zocial'],
      drawn,
      ['carries the Zocial icon font'],
    ],
    ['a used set without its font', ['MaterialIcons'], drawn, ['lacks the MaterialCommunityIcons']],
    // FontAwesome is a set of its own, not a prefix of FontAwesome5.
    [
      'a set whose name starts another',
      ['FontAwesome', 'FontAwesome5_Solid', 'MaterialIcons'],
      ['FontAwesome5', 'MaterialIcons'],
      ['carries the FontAwesome icon font'],
    ],
  ])('icon fonts: %s', (_name, present, used, expected) => {
    const faults = iconFontFaults(present, used);
    // Without the count, a row that expects no fault would pass whatever came back, since forEach
    // over an empty list checks nothing.
    expect(faults).toHaveLength(expected.length);
    expected.forEach((text, index) => expect(faults[index]).toContain(text));
  });
});
