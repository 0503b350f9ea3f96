// What the Capacitor CLI leaves out of the Android and iOS projects, applied as text edits that give the
// same bytes whether they meet the CLI's fresh template or a project they have already edited.

/** The ad network's published sample application ids: test ads only, never paid. */
export const TEST_AD_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

/** The environment variables that carry the app's own ad application ids for a store build. */
export const AD_APP_ID_VARIABLES = { android: 'ADMOB_APP_ID_ANDROID', ios: 'ADMOB_APP_ID_IOS' };

const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The application id for each platform: from the environment when set, the sample id otherwise. */
export function adAppIds(env) {
  const ids = {};
  for (const platform of ['android', 'ios']) {
    const variable = AD_APP_ID_VARIABLES[platform];
    const value = env[variable]?.trim();
    if (value && !AD_APP_ID.test(value)) {
      throw new Error(
        `${variable} is "${value}", not an application id like ca-app-pub-0000000000000000~0000000000`,
      );
    }
    ids[platform] = value || TEST_AD_APP_IDS[platform];
  }
  return ids;
}

/** Why the app asks, in each language of the app; English also stands in Info.plist itself. */
export const USAGE_REASONS = {
  NSLocationWhenInUseUsageDescription: {
    en: 'Your location is used only while you walk a plot’s boundary or measure on the map, to place the corners and compute the area. It stays on your phone.',
    ne: 'जग्गाको सिमाना हिँडेर वा नक्सामा नाप्दा कुना राख्न र क्षेत्रफल निकाल्न मात्र तपाईंको स्थान प्रयोग हुन्छ। यो तपाईंको फोनमै रहन्छ।',
    hi: 'ज़मीन की सीमा पर चलकर या नक्शे पर नापते समय कोने रखने और क्षेत्रफल निकालने के लिए ही आपकी लोकेशन इस्तेमाल होती है। यह आपके फ़ोन पर ही रहती है।',
  },
  NSCameraUsageDescription: {
    en: 'The camera takes a photo of a blueprint or an object, so that you can measure the area on it.',
    ne: 'ब्लुप्रिन्ट वा वस्तुको फोटो खिचेर त्यसमाथि क्षेत्रफल नाप्न क्यामेरा प्रयोग हुन्छ।',
    hi: 'ब्लूप्रिंट या किसी वस्तु की फ़ोटो लेकर उस पर क्षेत्रफल नापने के लिए कैमरा इस्तेमाल होता है।',
  },
  NSPhotoLibraryUsageDescription: {
    en: 'Choose a photo of a blueprint or an object from your gallery, so that you can measure the area on it.',
    ne: 'ग्यालरीबाट ब्लुप्रिन्ट वा वस्तुको फोटो छानेर त्यसमाथि क्षेत्रफल नाप्न सकिन्छ।',
    hi: 'गैलरी से ब्लूप्रिंट या किसी वस्तु की फ़ोटो चुनकर उस पर क्षेत्रफल नापा जा सकता है।',
  },
};

/** The languages besides English that carry their own InfoPlist.strings. */
export const IOS_LANGUAGES = ['hi', 'ne'];

function escapeXml(text) {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

function must(text, pattern, what) {
  const match = text.match(pattern);
  if (!match) {
    throw new Error(`${what}: not found; the CLI's template has changed, so this script needs updating`);
  }
  return match;
}

/** Inserts `line` after the anchor, once: a text that holds it already is returned as it is. */
function insertAfter(text, anchor, line, what) {
  if (text.includes(line)) return text;
  const match = must(text, anchor, what);
  const at = match.index + match[0].length;
  return text.slice(0, at) + line + text.slice(at);
}

// Android ────────────────────────────────────────────────────────────────────────────────────────

const ANDROID_PERMISSIONS = [
  // The walk and the map.
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // The blueprint's photo.
  'android.permission.CAMERA',
];

const AD_APP_ID_META = 'com.google.android.gms.ads.APPLICATION_ID';

export function editAndroidManifest(manifest, adAppId) {
  // INTERNET (tiles, the update manifest, tutorials, ads) is in the template already; keep-awake needs none.
  const internet = /\n( *)<uses-permission android:name="android\.permission\.INTERNET" \/>/;
  const indent = must(manifest, internet, 'AndroidManifest.xml: the INTERNET permission')[1];
  let text = manifest;
  for (const permission of [...ANDROID_PERMISSIONS].reverse()) {
    text = insertAfter(
      text,
      internet,
      `\n${indent}<uses-permission android:name="${permission}" />`,
      'permissions',
    );
  }
  // A camera permission alone would hide the app from devices without a camera; a gallery photo serves too.
  const feature = `\n${indent}<uses-feature android:name="android.hardware.camera" android:required="false" />`;
  text = insertAfter(
    text,
    /\n *<uses-permission android:name="android\.permission\.CAMERA" \/>/,
    feature,
    'camera',
  );

  // Any earlier id goes first, in whatever layout an XML tool left it.
  const meta = new RegExp(
    `\\n+\\s*<meta-data\\s+android:name="${AD_APP_ID_META.replace(/\./g, '\\.')}"[^>]*/>`,
  );
  text = text.replace(meta, '');
  const provider = /\n( *)<\/provider>/;
  const [, providerIndent] = must(text, provider, 'AndroidManifest.xml: the file provider');
  const line = `\n\n${providerIndent}<meta-data android:name="${AD_APP_ID_META}" android:value="${escapeXml(adAppId)}" />`;
  return insertAfter(text, provider, line, 'ad application id');
}

// iOS ────────────────────────────────────────────────────────────────────────────────────────────

// Google's own network, which the ad network's set-up asks for.
const SK_AD_NETWORK_ITEMS =
  '<array>\n\t\t<dict>\n\t\t\t<key>SKAdNetworkIdentifier</key>\n\t\t\t<string>cstr6suwn9.skadnetwork</string>\n\t\t</dict>\n\t</array>';

/** Sets a top-level key of Info.plist to a value given as plist XML, in place or before the closing dict. */
function setPlistValue(plist, key, valueXml) {
  const existing = new RegExp(
    `\\n\\t<key>${key}</key>\\n\\t(<string>[^<]*</string>|<array>[\\s\\S]*?\\n\\t</array>)`,
  );
  if (existing.test(plist)) {
    return plist.replace(existing, () => `\n\t<key>${key}</key>\n\t${valueXml}`);
  }
  const end = must(plist, /\n<\/dict>\n<\/plist>\s*$/, 'Info.plist: the closing dict');
  return plist.slice(0, end.index) + `\n\t<key>${key}</key>\n\t${valueXml}` + plist.slice(end.index);
}

export function editInfoPlist(plist, adAppId) {
  let text = plist;
  for (const [key, reason] of Object.entries(USAGE_REASONS)) {
    text = setPlistValue(text, key, `<string>${escapeXml(reason.en)}</string>`);
  }
  text = setPlistValue(text, 'GADApplicationIdentifier', `<string>${escapeXml(adAppId)}</string>`);
  return setPlistValue(text, 'SKAdNetworkItems', SK_AD_NETWORK_ITEMS);
}

/** The InfoPlist.strings of one language. */
export function infoPlistStrings(language) {
  const quote = (text) => `"${text.replace(/\\/g, '\\\\').replace(/"/g, '\\"')}"`;
  return Object.entries(USAGE_REASONS)
    .map(([key, reason]) => `${quote(key)} = ${quote(reason[language])};\n`)
    .join('');
}

// Fixed object ids, so the Xcode project comes out the same on every run.
const XCODE_IDS = {
  buildFile: 'A11A7E5700000000000000A1',
  variantGroup: 'A11A7E5700000000000000A2',
  hi: 'A11A7E5700000000000000A3',
  ne: 'A11A7E5700000000000000A4',
};

/** Adds the InfoPlist.strings of each language to the Xcode project's resources and known regions. */
export function editXcodeProject(project) {
  const { buildFile, variantGroup } = XCODE_IDS;
  let text = insertAfter(
    project,
    /\/\* Begin PBXBuildFile section \*\/\n/,
    `\t\t${buildFile} /* InfoPlist.strings in Resources */ = {isa = PBXBuildFile; fileRef = ${variantGroup} /* InfoPlist.strings */; };\n`,
    'project.pbxproj: the build files',
  );
  for (const language of [...IOS_LANGUAGES].reverse()) {
    text = insertAfter(
      text,
      /\/\* Begin PBXFileReference section \*\/\n/,
      `\t\t${XCODE_IDS[language]} /* ${language} */ = {isa = PBXFileReference; lastKnownFileType = text.plist.strings; name = ${language}; path = ${language}.lproj/InfoPlist.strings; sourceTree = "<group>"; };\n`,
      'project.pbxproj: the file references',
    );
  }
  text = insertAfter(
    text,
    /\n\t+[0-9A-F]{24} \/\* Info\.plist \*\/,\n/,
    `\t\t\t\t${variantGroup} /* InfoPlist.strings */,\n`,
    "project.pbxproj: the app group's Info.plist",
  );
  text = insertAfter(
    text,
    /\/\* Resources \*\/ = \{\n\t+isa = PBXResourcesBuildPhase;\n\t+buildActionMask = \d+;\n\t+files = \(\n/,
    `\t\t\t\t${buildFile} /* InfoPlist.strings in Resources */,\n`,
    'project.pbxproj: the resources phase',
  );
  const children = IOS_LANGUAGES.map(
    (language) => `\t\t\t\t${XCODE_IDS[language]} /* ${language} */,\n`,
  ).join('');
  text = insertAfter(
    text,
    /\/\* Begin PBXVariantGroup section \*\/\n/,
    `\t\t${variantGroup} /* InfoPlist.strings */ = {\n\t\t\tisa = PBXVariantGroup;\n\t\t\tchildren = (\n${children}\t\t\t);\n\t\t\tname = InfoPlist.strings;\n\t\t\tsourceTree = "<group>";\n\t\t};\n`,
    'project.pbxproj: the variant groups',
  );
  const regions = must(text, /knownRegions = \(\n([^)]*)\t+\);/, 'project.pbxproj: the known regions');
  const known = [...regions[1].matchAll(/\t+([^,\s]+),\n/g)].map((m) => m[1]);
  const wanted = [...known, ...IOS_LANGUAGES.filter((language) => !known.includes(language))];
  const list = wanted.map((region) => `\t\t\t\t${region},\n`).join('');
  return text.replace(regions[0], `knownRegions = (\n${list}\t\t\t);`);
}
