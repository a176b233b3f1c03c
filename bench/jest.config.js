// Runs the render benchmarks (bench/*.bench.tsx) with the app's own Jest set-up.
const root = require('../jest.config');

/** @type {import('jest').Config} */
module.exports = {
  ...root,
  rootDir: '..',
  testMatch: ['<rootDir>/bench/**/*.bench.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
};
