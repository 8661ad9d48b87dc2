import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ar.velmora.profesional',
  appName: 'Velmora Profesional',
  webDir: 'dist',
  android: {
    // Plain HTTP to the service goes through the native HTTP client, not the WebView.
    allowMixedContent: false,
  },
  plugins: {
    CapacitorHttp: { enabled: false },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
