import { defineConfig } from 'vitest/config';

// Read by `ng test` beside its own settings. Each test file gets a fresh test DOM: the builder's
// default shares one between the files of a worker, so an overlay or timer one file leaves behind
// reaches whichever file runs next there.
export default defineConfig({
  test: { isolate: true },
});
