import type { CapacitorConfig } from '@capacitor/cli';

// The phone app: the web build in `dist/` inside a Capacitor shell (see android/).
const config: CapacitorConfig = {
  appId: 'com.quorvenix.varlo',
  appName: 'Varlo Fans',
  webDir: 'dist',
};

export default config;
