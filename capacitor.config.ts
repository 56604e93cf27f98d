import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell around the production build (`npm run build`).
const config: CapacitorConfig = {
  appId: 'com.velmar.gaosu',
  appName: 'Velmar高速',
  webDir: 'dist/velmar/browser',
  plugins: {
    // The app's requests leave through the phone's own HTTP stack, not the web view's,
    // so the back-end and the outside services need no CORS headers for the shell's origin.
    CapacitorHttp: { enabled: true },
  },
};

export default config;
