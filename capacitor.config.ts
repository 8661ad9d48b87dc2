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
    // Android draws edge to edge (target 36): WebView 140 and later get the real insets (viewport-fit=cover
    // in index.html), older ones are padded natively; 'css' also sets --safe-area-inset-*, which Ionic prefers.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover' },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
