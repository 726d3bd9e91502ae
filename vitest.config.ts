import { defineConfig } from 'vitest/config';

// Unit tests: plain TypeScript beside the modules, run in Node with the recording platform fake;
// the frame's parts run against happy-dom's DOM (a `@vitest-environment` line says which).
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
