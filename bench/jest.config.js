const { projects } = require('../client/jest.config.js');

// The client's preset, mapper, setup and transforms (its first project, the one the web build runs),
// run over the benchmarks; a relative rootDir is taken from this file's folder, so `@/` still maps
// into client/src.
module.exports = {
  ...projects[0],
  rootDir: '../client',
  roots: ['<rootDir>/../bench'],
  testMatch: ['**/*.bench.tsx'],
  // Fake from the start, before React keeps a reference to `performance`: the preset's own is a
  // jest.fn that records every call, and React's timing calls would grow the heap by the megabyte.
  fakeTimers: { enableGlobally: true },
};
