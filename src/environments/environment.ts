// Settings of the build. The web build serves its own remote documents so the
// update check and the tutorials work on any host; a native build points them
// at the published addresses.
export const environment = {
  appVersion: '3.6.8',
  updateManifestUrl: 'remote/veltra-update.json',
  tutorialKeysUrl: 'remote/ytinfo.json',
  androidPackageName: 'com.veltrasorvik.landcalculator',
  iosAppStoreId: '0000000000',
  admob: {
    bannerUnitId: { android: '', ios: '' },
    interstitialUnitId: { android: '', ios: '' },
  },
  tutorialDetailsVideoId: '',
};
