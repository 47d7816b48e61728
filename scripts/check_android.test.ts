import { missingFromManifest } from './check_android';

const complete = `<manifest>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="fb"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tg"/></intent>
  </queries>
  <application>
    <meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="ca-app-pub-1~2"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@mipmap/launcher_icon"/>
    <activity android:name=".MainActivity" android:exported="true" android:screenOrientation="portrait"/>
  </application>
</manifest>`;

describe('manifest check', () => {
  it('passes a manifest with everything', () => {
    expect(missingFromManifest(complete)).toEqual([]);
  });

  it.each([
    ['the ads app id', complete.replace(/ca-app-pub-1~2/, ''), 'application id'],
    ['the permission', complete.replace('POST_NOTIFICATIONS', 'VIBRATE'), 'POST_NOTIFICATIONS'],
    ['portrait', complete.replace('portrait', 'unspecified'), 'portrait'],
    ['the tg query', complete.replace('android:scheme="tg"', 'android:scheme="mailto"'), '"tg"'],
    // A scheme declared by the activity's own intent filter is not a query.
    [
      'a query outside <queries>',
      complete
        .replace(
          '<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="fb"/></intent>',
          '',
        )
        .replace(
          '<application>',
          '<application><intent-filter><action android:name="android.intent.action.VIEW"/><data android:scheme="fb"/></intent-filter>',
        ),
      '"fb"',
    ],
    [
      'a scheme in an intent without VIEW',
      complete.replace(
        '<intent><action android:name="android.intent.action.VIEW"/><data android:scheme="fb"/></intent>',
        '<intent><action android:name="android.intent.action.SEND"/><data android:scheme="fb"/></intent>',
      ),
      '"fb"',
    ],
  ])('fails without %s', (_name, manifest, expected) => {
    const missing = missingFromManifest(manifest);
    expect(missing).toHaveLength(1);
    expect(missing[0]).toContain(expected);
  });
});
