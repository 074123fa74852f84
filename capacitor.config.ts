import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.lumeno.customer',
  appName: 'Lumeno Club',
  webDir: 'dist',
  android: {
    backgroundColor: '#FFFFFF',
    // Map tile servers ask to know the app: the web view's requests name its package.
    appendUserAgent: 'com.lumeno.customer',
  },
  plugins: {
    SplashScreen: { launchAutoHide: true },
    // API requests leave through the device's HTTP stack, so none waits for a CORS preflight.
    // The HTTP client calls the plugin itself (src/core/api/nativeTransport.ts); the fetch
    // replacement this also installs passes the app's own files (picked photos) to the web view.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
