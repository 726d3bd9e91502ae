import { defineConfig } from 'vitest/config';

// Checks of the Android project as `npm run android:sync` left it (see tools/android.check.ts).
export default defineConfig({
  test: {
    include: ['tools/**/*.check.ts'],
    environment: 'node',
  },
});
