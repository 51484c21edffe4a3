// React Native's resolver, but inside react-native-worklets the `.native` files are skipped so
// the animation library runs its plain JS implementation under jest.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  if (options.basedir && options.basedir.includes(`${require('path').sep}react-native-worklets`)) {
    const extensions = (options.extensions || []).filter((ext) => !ext.includes('.native.'));
    return rnResolver(request, { ...options, extensions });
  }
  return rnResolver(request, options);
};
