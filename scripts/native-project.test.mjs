// The edits the native sync makes, on small copies of the CLI's templates. Run: node --test scripts/
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  adAppIds,
  editAndroidManifest,
  editInfoPlist,
  editXcodeProject,
  infoPlistStrings,
} from './native-project.mjs';

/**
 * Both ids have the shape adAppIds accepts, 16 digits, a tilde and 10 digits, and differ from the
 * sample ids, so a fallback to those would fail the test.
 */
const OWN = 'ca-app-pub-1234567890123456~1234567890';
const OTHER = 'ca-app-pub-6543210987654321~0987654321';

/**
 * Holds both anchors the edit needs: the INTERNET line, whose indent the new permissions copy, and
 * the closing provider tag, after which the ad id goes.
 */
const MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android">
    <application android:label="@string/app_name">
        <provider android:name="androidx.core.content.FileProvider">
            <meta-data android:name="android.support.FILE_PROVIDER_PATHS" android:resource="@xml/file_paths" />
        </provider>
    </application>

    <uses-permission android:name="android.permission.INTERNET" />
</manifest>
`;

/**
 * The \t escapes become real tabs, which setPlistValue's pattern needs to find a key again. None
 * of the edited keys is here, so a first edit appends them all before the closing dict.
 */
const PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
<dict>
\t<key>CFBundleDevelopmentRegion</key>
\t<string>en</string>
</dict>
</plist>
`;

/**
 * Each anchor of editXcodeProject appears here; without one of them the edit throws.
 */
const XCODE = `/* Begin PBXBuildFile section */
/* End PBXBuildFile section */
/* Begin PBXFileReference section */
/* End PBXFileReference section */
\t\t504EC3061FED79650016851F /* App */ = {
\t\t\tisa = PBXGroup;
\t\t\tchildren = (
\t\t\t\t504EC3131FED79650016851F /* Info.plist */,
\t\t\t);
\t\t};
\t\t\tknownRegions = (
\t\t\t\ten,
\t\t\t\tBase,
\t\t\t);
\t\t504EC3021FED79650016851F /* Resources */ = {
\t\t\tisa = PBXResourcesBuildPhase;
\t\t\tbuildActionMask = 2147483647;
\t\t\tfiles = (
\t\t\t);
\t\t};
/* Begin PBXVariantGroup section */
/* End PBXVariantGroup section */
`;

/**
 * Splitting gives one piece more than there are matches: "a-b-a" split on "a" gives three pieces,
 * so 2. The part is plain text, so its dots need no escaping.
 */
const count = (text, part) => text.split(part).length - 1;

describe('adAppIds', () => {
  // The sample ids are written out, not imported, so a changed constant fails here. A blank value
  // trims to an empty string, which skips the format check and falls back.
  const cases = [
    [
      'nothing set: the test ids',
      {},
      'ca-app-pub-3940256099942544~3347511713',
      'ca-app-pub-3940256099942544~1458002511',
    ],
    [
      'blank: the test ids',
      { ADMOB_APP_ID_ANDROID: ' ', ADMOB_APP_ID_IOS: '' },
      'ca-app-pub-3940256099942544~3347511713',
      'ca-app-pub-3940256099942544~1458002511',
    ],
    ['each its own', { ADMOB_APP_ID_ANDROID: OWN, ADMOB_APP_ID_IOS: ` ${OTHER}\n` }, OWN, OTHER],
  ];
  for (const [name, env, android, ios] of cases) {
    it(name, () => assert.deepEqual(adAppIds(env), { android, ios }));
  }

  // The markup case starts with a valid id, so only the pattern's end anchor refuses it.
  const refused = [
    ['a unit id, not an app id', 'ca-app-pub-1234567890123456/1234567890'],
    ['markup', `${OWN}" /><uses-permission android:name="x`],
    ['a short number', 'ca-app-pub-123~456'],
  ];
  for (const [name, value] of refused) {
    it(`refuses ${name}`, () =>
      assert.throws(() => adAppIds({ ADMOB_APP_ID_IOS: value }), /ADMOB_APP_ID_IOS/));
  }
});

describe('editAndroidManifest', () => {
  it('adds the permissions once and keeps one ad id, the latest', () => {
    const once = editAndroidManifest(MANIFEST, OWN);
    // Going to another id and back must give the same bytes: the removal takes the blank line
    // before the meta-data too, or each run would add one.
    const again = editAndroidManifest(editAndroidManifest(once, OTHER), OWN);
    assert.equal(again, once);
    for (const permission of ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET']) {
      // The closing quote makes the whole permission name count, not a longer one that starts the
      // same.
      assert.equal(count(once, `android.permission.${permission}"`), 1, permission);
    }
    assert.equal(count(editAndroidManifest(once, OTHER), 'gms.ads.APPLICATION_ID'), 1);
    assert.match(editAndroidManifest(once, OTHER), new RegExp(`android:value="${OTHER}"`));
  });

  it('replaces an id that an XML tool spread over lines', () => {
    // $1 puts the captured id back, so only the layout changes.
    const spread = editAndroidManifest(MANIFEST, OWN).replace(
      /<meta-data android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID" android:value="([^"]+)" \/>/,
      '<meta-data\n            android:name="com.google.android.gms.ads.APPLICATION_ID"\n            android:value="$1"\n        />',
    );
    assert.equal(editAndroidManifest(spread, OWN), editAndroidManifest(MANIFEST, OWN));
  });

  it('says what is missing from a template it does not know', () => {
    // The dot stops at a line end, so just the INTERNET line goes.
    assert.throws(() => editAndroidManifest(MANIFEST.replace(/.*INTERNET.*\n/, ''), OWN), /INTERNET/);
  });
});

describe('editInfoPlist', () => {
  it('sets each key once, a second id replacing the first', () => {
    const once = editInfoPlist(PLIST, OWN);
    const twice = editInfoPlist(once, OTHER);
    // Equal only if a replaced key keeps its place; removing and appending it would change the
    // order.
    assert.equal(editInfoPlist(twice, OWN), once);
    for (const key of [
      'NSLocationWhenInUseUsageDescription',
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'GADApplicationIdentifier',
      'SKAdNetworkItems',
    ]) {
      assert.equal(count(twice, `<key>${key}</key>`), 1, key);
    }
    assert.match(twice, new RegExp(`<string>${OTHER}</string>`));
    assert.ok(twice.endsWith('</dict>\n</plist>\n'));
  });
});

describe('infoPlistStrings', () => {
  it('gives each reason in the language, quoted as the strings format wants', () => {
    const text = infoPlistStrings('ne');
    assert.match(text, /^"NSCameraUsageDescription" = "[^"]*क्यामेरा[^"]*";$/m);
    // One line for each reason; trim drops the last newline, which would otherwise add an empty
    // fourth piece.
    assert.equal(text.trim().split('\n').length, 3);
    // A quote or backslash inside the value passes only as part of an escaped pair.
    for (const line of text.trim().split('\n')) assert.match(line, /^"\w+" = "(?:[^"\\]|\\.)+";$/);
  });
});

describe('editXcodeProject', () => {
  it('registers both languages once, in the resources and the known regions', () => {
    const once = editXcodeProject(XCODE);
    // On the second run every line is found already there, and the region list is rebuilt from en,
    // Base, hi, ne without additions.
    assert.equal(editXcodeProject(once), once);
    assert.match(once, /knownRegions = \(\n\t+en,\n\t+Base,\n\t+hi,\n\t+ne,\n\t+\);/);
    assert.equal(count(once, 'path = hi.lproj/InfoPlist.strings'), 1);
    assert.equal(count(once, 'path = ne.lproj/InfoPlist.strings'), 1);
    // The build file sits in the resources phase, the variant group in the app's group.
    assert.match(once, /files = \(\n\t+A11A7E5700000000000000A1 \/\* InfoPlist\.strings in Resources \*\/,/);
    assert.match(once, /Info\.plist \*\/,\n\t+A11A7E5700000000000000A2 \/\* InfoPlist\.strings \*\/,/);
  });
});
