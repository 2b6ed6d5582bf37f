// Native build settings. The web build (dist/zelvora/browser) is what the phone's web view loads.
interface NativeAppConfig {
  appId: string;
  appName: string;
  webDir: string;
  appendUserAgent?: string;
  plugins?: Record<string, Record<string, unknown>>;
}

const config: NativeAppConfig = {
  appId: 'br.com.zelvora.igrejademo',
  appName: 'Zelvora',
  webDir: 'dist/zelvora/browser',
  // Marks the phone app in the web view's identification text.
  appendUserAgent: 'zelvora-app',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;
