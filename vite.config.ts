import { defineConfig } from 'vite';
import { readSettings, SettingError } from './src/shell/settings-form.ts';

// The built-in settings are read from the environment once per build, checked, and compiled in.
export default defineConfig(({ command }) => {
  let settings;
  try {
    settings = readSettings(process.env, { release: command === 'build' });
  } catch (error) {
    if (error instanceof SettingError) {
      console.error(`\n${error.message}\n`);
      process.exit(1);
    }
    throw error;
  }
  return {
    base: './',
    define: { __APP_SETTINGS__: JSON.stringify(settings) },
    build: { target: 'es2022', assetsInlineLimit: 0, chunkSizeWarningLimit: 800 },
    server: { host: '127.0.0.1' },
  };
});
