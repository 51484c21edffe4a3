const path = require('path');
const androidPreset = require('jest-expo/android/jest-preset');

// Native-only packages whose JS ships untranspiled.
const extraTransformed = [
  '@livekit',
  'livekit-client',
  '@shopify/flash-list',
  'firebase',
  '@firebase',
];

const [first, ...restIgnore] = androidPreset.transformIgnorePatterns;
const firstPattern = first.replace(
  '/node_modules/(?!(',
  `/node_modules/(?!(${extraTransformed.join('|')}|`,
);

const babelJest = androidPreset.transform['\\.[jt]sx?$'];

module.exports = {
  ...androidPreset,
  rootDir: __dirname,
  // A cold transform cache on a busy machine makes first renders slow.
  testTimeout: 20000,
  transform: {
    ...androidPreset.transform,
    '\\.mjs$': babelJest,
  },
  transformIgnorePatterns: [firstPattern, ...restIgnore],
  moduleFileExtensions: [...new Set([...androidPreset.moduleFileExtensions, 'mjs'])],
  moduleNameMapper: {
    ...androidPreset.moduleNameMapper,
    // Under jest the browser build would use a stub fetch; tests talk to real loopback servers.
    '^axios$': path.join(__dirname, 'node_modules/axios/dist/node/axios.cjs'),
  },
  resolver: path.join(__dirname, 'test/jestResolver.js'),
  setupFiles: [...androidPreset.setupFiles, path.join(__dirname, 'test/setup.ts')],
  setupFilesAfterEnv: [path.join(__dirname, 'test/setupAfterEnv.ts')],
  globalSetup: path.join(__dirname, 'test/globalSetup.js'),
  testPathIgnorePatterns: [...(androidPreset.testPathIgnorePatterns || []), '/dist/', '/android/'],
};
