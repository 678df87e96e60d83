import { defineConfig } from 'vitest/config';

// Each spec file gets its own environment: a fake clock, a defined custom element
// or a frozen store value in one file must not change what another file sees.
export default defineConfig({
  test: {
    isolate: true,
  },
});
