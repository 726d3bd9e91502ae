import { defineConfig } from 'vitest/config';

// Unit tests: plain TypeScript beside the modules, run in Node with the recording platform fake.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
  },
});
