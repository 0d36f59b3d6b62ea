import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { manifestPermissions } from './androidConfig/manifest.mjs';

const manifest = (body) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${body}\n</manifest>`;

describe('the permissions a manifest asks for', () => {
  const cases = [
    [
      'one per line',
      '<uses-permission android:name="android.permission.INTERNET"/>',
      ['android.permission.INTERNET'],
    ],
    [
      'attributes over several lines, as an AAR writes them',
      '<uses-permission\n    android:name="android.permission.WRITE_EXTERNAL_STORAGE"\n    android:maxSdkVersion="32" />',
      ['android.permission.WRITE_EXTERNAL_STORAGE'],
    ],
    [
      'the name after another attribute',
      '<uses-permission android:maxSdkVersion="28" android:name="android.permission.CAMERA"></uses-permission>',
      ['android.permission.CAMERA'],
    ],
    [
      'the element for Android 6 and later only',
      '<uses-permission-sdk-23 android:name="android.permission.ACCESS_NETWORK_STATE"/>',
      ['android.permission.ACCESS_NETWORK_STATE'],
    ],
    [
      'a commented-out one, which is not asked for',
      '<!-- <uses-permission android:name="android.permission.INTERNET"/> -->',
      [],
    ],
    [
      'a feature, which is not a permission',
      '<uses-feature android:name="android.hardware.camera" android:required="false"/>',
      [],
    ],
  ];
  for (const [what, body, declared] of cases) {
    it(`reads ${what}`, () => {
      assert.deepEqual(manifestPermissions(manifest(body)), { declared, removed: [] });
    });
  }

  it('tells the ones removed from the merge from the ones asked for, whatever the order of attributes', () => {
    const xml = manifest(
      [
        '<uses-permission android:name="android.permission.INTERNET" tools:node="remove"/>',
        '<uses-permission tools:node="remove"\n  android:name="android.permission.VIBRATE"/>',
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" tools:node="merge"/>',
      ].join('\n'),
    );
    assert.deepEqual(manifestPermissions(xml), {
      declared: ['android.permission.POST_NOTIFICATIONS'],
      removed: ['android.permission.INTERNET', 'android.permission.VIBRATE'],
    });
  });
});
