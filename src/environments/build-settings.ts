// Settings of the build. The web build serves its own remote documents so the
// update check and the tutorials work on any host; a native build points them
// at the published addresses.
export const environment = {
  appVersion: '3.6.8',
  updateManifestUrl: 'remote/veltra-update.json',
  tutorialKeysUrl: 'remote/ytinfo.json',
  androidPackageName: 'com.veltrasorvik.landcalculator',
  iosAppStoreId: '0000000000',
  // The ad network's published test units; a store build sets the app's own.
  admob: {
    bannerUnitId: {
      android: 'ca-app-pub-3940256099942544/6300978111',
      ios: 'ca-app-pub-3940256099942544/2934735716',
    },
    interstitialUnitId: {
      android: 'ca-app-pub-3940256099942544/1033173712',
      ios: 'ca-app-pub-3940256099942544/4411468910',
    },
  },
  tutorialDetailsVideoId: '',
  // The map's base layers: tile URL templates ({z}/{x}/{y}) and the attribution each source's terms
  // ask to be shown. A deployer with a keyed source writes its template, key included, here.
  mapLayers: {
    street: {
      url: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      attributions: '© OpenStreetMap contributors',
      maxZoom: 19,
    },
    satellite: {
      url: 'https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}',
      attributions: 'Tiles © Esri — Source: Esri, Maxar, Earthstar Geographics, and the GIS User Community',
      maxZoom: 19,
    },
  },
};
