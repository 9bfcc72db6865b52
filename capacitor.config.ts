/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
/// <reference types="@capacitor/keyboard" />
import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';
import { NativeApp } from './src/environments/environment';

// The phone shell around the production build. Identity and versions are build
// settings in src/environments/environment.ts; `npm run build:phone` syncs them.
const config: CapacitorConfig = {
  appId: NativeApp.id,
  appName: NativeApp.name,
  webDir: 'dist/orvel/browser',
  android: {
    // The back end is https; mixed content would let an http script into the page.
    allowMixedContent: false,
    adjustMarginsForEdgeToEdge: 'auto',
  },
  ios: {
    contentInset: 'never',
  },
  plugins: {
    // The landing page hides it once its first screen is drawn.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#8a1538',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Until the root component reads the theme: the primary colour with light text.
    StatusBar: {
      overlaysWebView: false,
      style: 'DARK',
      backgroundColor: '#8a1538',
    },
    Keyboard: {
      resize: 'native' as KeyboardResize,
      resizeOnFullScreen: true,
    },
    // Only the API client's phone path calls the native client; the web view's
    // own fetch and XHR (texts, icons, the browser path) stay untouched.
    CapacitorHttp: { enabled: false },
    CapacitorCookies: { enabled: false },
  },
};

export default config;
