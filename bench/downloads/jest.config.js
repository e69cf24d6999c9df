// The download-list bench runs the controller as the unit tests do (jest-expo's environment), without
// the fixture server: the media come from an in-memory stand-in.
const { projects } = require('../../jest.config.js');

const android = projects.find((project) => project.displayName === 'android');

/** @type {import('jest').Config} */
module.exports = {
  ...android,
  displayName: 'bench',
  rootDir: '../..',
  testMatch: ['<rootDir>/bench/downloads/*.bench.ts'],
  globalSetup: undefined,
  globalTeardown: undefined,
  testTimeout: 600_000,
};
