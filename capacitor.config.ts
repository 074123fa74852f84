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
  },
};

export default config;
