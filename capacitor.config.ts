import type { CapacitorConfig } from '@capacitor/cli';

// Native build settings. The web build (dist/zelvora/browser) is what the phone's web view loads. The app's id and
// name are the church's: `npm run church` writes them here and in the native projects.
const config: CapacitorConfig = {
  appId: 'br.com.zelvora.igrejademo',
  appName: 'Igreja Demonstração',
  webDir: 'dist/zelvora/browser',
  // Marks the phone app in the web view's identification text.
  appendUserAgent: 'zelvora-app',
  plugins: {
    // The shell hides the splash screen once the platform is ready and the first page is on its way.
    SplashScreen: { launchAutoHide: false, showSpinner: false },
    // The shell sets the default style; the status bar keeps its own band above the header bar.
    StatusBar: { style: 'DEFAULT', overlaysWebView: false },
  },
};

export default config;
