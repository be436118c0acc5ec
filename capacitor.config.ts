import type { CapacitorConfig } from '@capacitor/cli';

// Native projects are added with the Capacitor CLI (it needs Node 22): `npx cap add android`.
const config: CapacitorConfig = {
  appId: 'es.perfusia.lite',
  appName: 'Perfusia',
  webDir: 'dist/perfusia/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
