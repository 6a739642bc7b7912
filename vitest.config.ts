import { defineConfig } from 'vitest/config';

// Framework-free tests (rules, services without Angular, the stand-in server)
// are named *.test.ts and run here in Node. Angular tests are *.spec.ts and
// run under `ng test`.
export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    watch: false,
    testTimeout: 15000,
  },
});
