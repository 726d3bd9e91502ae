import type { CapacitorConfig } from '@capacitor/cli';

// The phone app: the web build in `dist/` inside a Capacitor shell (see android/).
const config: CapacitorConfig = {
  appId: 'com.quorvenix.varlo',
  appName: 'Varlo Fans',
  webDir: 'dist',
  plugins: {
    // The page asks to be drawn edge to edge (viewport-fit=cover in index.html) and pads for the
    // system bars itself; told so at once, the web view does not lay the first frame out twice.
    SystemBars: { initialViewportFitValueHint: 'cover' },
  },
};

export default config;
