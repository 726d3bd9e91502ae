import { defineConfig } from 'vitest/config';
import { readSettings } from './src/shell/settings-form.ts';

// Unit tests: plain TypeScript beside the modules, run in Node with the recording platform fake.
export default defineConfig({
  define: { __APP_SETTINGS__: JSON.stringify(readSettings({})) },
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
