// Wraps React Native's resolver:
// - react-native-worklets must load its JS implementation in jest (its *.native.* files need the
//   native runtime), so drop those extensions for it;
// - react-native-qrcode-svg's 'react-native-svg/css' resolves to the stand-in the bundler puts
//   there (metro.config.js), so the tests draw QR codes as the app does.
const path = require('path');
const rnResolver = require('@react-native/jest-preset/jest/resolver.js');

const QRCODE_PACKAGE = `${path.sep}node_modules${path.sep}react-native-qrcode-svg${path.sep}`;
const SVG_CSS_STAND_IN = require.resolve('../ui/svgCssStandIn.tsx');

module.exports = (request, options) => {
  if (
    request === 'react-native-svg/css' &&
    options.basedir &&
    `${options.basedir}${path.sep}`.includes(QRCODE_PACKAGE)
  ) {
    return SVG_CSS_STAND_IN;
  }
  const fromWorklets =
    request.includes('react-native-worklets') ||
    (options.basedir && options.basedir.includes('react-native-worklets'));
  if (fromWorklets && Array.isArray(options.extensions)) {
    const extensions = options.extensions.filter((ext) => !ext.includes('native'));
    return rnResolver(request, { ...options, extensions });
  }
  return rnResolver(request, options);
};
