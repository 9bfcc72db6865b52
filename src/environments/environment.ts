// Build settings of this university's production build. The build may
// generate this file; nothing else in the code carries per-build values.
export interface ApiConfig {
  appVersion: string;
  appName: { android: string; ios: string };
  oneSignalAppID: string | null;
  firebaseSenderID: string | null;
}

export interface AnalyticsConfig {
  id: string;
  prefix?: string;
}

export interface EnvironmentConstants {
  ApiConfig: ApiConfig;
  Analytics?: AnalyticsConfig;
}

export interface Environment {
  production: boolean;
  /** Locator used when the override is empty (phones only; a browser asks its own origin). A full https address. */
  defaultMasterApi: string;
  constants: EnvironmentConstants;
  /**
   * Third-party services the build talks to; empty means the facility is off. A path is asked
   * of the page's own origin, which only a browser has (the demo answers them).
   */
  services: {
    appStoreLookup: string;
    androidStore: string;
    staticMap: string;
    /** Key of the static-map image service (exam card), when it needs one. */
    staticMapKey: string;
    mapsKey: string;
    /**
     * Geocoding service (reverse and forward, Nominatim's `reverse` and `search` forms) used in a
     * browser and for the default map address; a path on the page's origin or a full address; empty: off.
     */
    geocoding: string;
    /** Map tiles: an address with {z}, {x} and {y}; a path on the page's origin or a full address. */
    mapTiles: string;
    mapTilesAttribution: string;
  };
  /**
   * The geocoding service and map tiles of the phone apps. There the page's origin is the app
   * itself, so these are full https addresses (same forms as in `services`); empty: off.
   */
  phoneServices: {
    geocoding: string;
    mapTiles: string;
    mapTilesAttribution: string;
  };
}

export const environment: Environment = {
  production: true,
  defaultMasterApi: 'https://locator.orvel.example',
  constants: {
    ApiConfig: {
      appVersion: '21.10.00.00.prod',
      appName: { android: 'ORVEL_ANDROID', ios: 'ORVEL_IOS' },
      oneSignalAppID: null,
      firebaseSenderID: null,
    },
  },
  services: {
    appStoreLookup: 'https://itunes.apple.com',
    androidStore: 'https://play.google.com',
    staticMap: '',
    staticMapKey: '',
    mapsKey: '',
    geocoding: '/geocoding',
    mapTiles: '/map-tiles/{z}/{x}/{y}.png',
    mapTilesAttribution: '',
  },
  phoneServices: {
    geocoding: 'https://nominatim.openstreetmap.org',
    mapTiles: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    mapTilesAttribution: '© OpenStreetMap contributors',
  },
};

export const Version = '21.10.3.0.18';
export const OAuthAppName = 'orvel-prod';

/**
 * The phone apps' identity, read by capacitor.config.ts and written into the
 * Android and iOS projects by `npm run build:phone`: the package name (Android)
 * and bundle id (iOS) that the stores and the store look-up know the app by,
 * and the name under its icon.
 */
export const NativeApp = { id: 'it.orvel.app', name: 'Orvel' };

/**
 * The stores' build number of `Version`. Both stores refuse a number they have
 * seen, so it rises with every upload (Android caps it at 2100000000).
 */
export const VersionCode = 211003018;
