import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Read by `ng test` beside its own settings. Each test file gets a fresh test DOM: the builder's
// default shares one between the files of a worker, so an overlay or timer one file leaves behind
// reaches whichever file runs next there. `npm test` runs these beside the core tests, the builds
// and the end-to-end browsers: half the cores keep each test near its time alone.
export default defineConfig({
  test: { isolate: true, maxWorkers: Math.max(2, Math.ceil(availableParallelism() / 2)) },
});
