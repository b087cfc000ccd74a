// Wraps React Native's resolver: react-native-worklets must load its JS implementation in
// jest (its *.native.* files need the native runtime), so drop those extensions for it.
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  const fromWorklets =
    request.includes('react-native-worklets') ||
    (options.basedir && options.basedir.includes('react-native-worklets'));
  if (fromWorklets && Array.isArray(options.extensions)) {
    const extensions = options.extensions.filter((ext) => !ext.includes('native'));
    return rnResolver(request, { ...options, extensions });
  }
  return rnResolver(request, options);
};
