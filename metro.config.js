/**
 * The bundler's configuration: Expo's, with inline requires, and two swaps.
 * - In every build, react-native-qrcode-svg's 'react-native-svg/css' (wanted only for an SVG
 *   logo the app never passes) resolves to a stand-in (ui/svgCssStandIn.tsx), which keeps the
 *   CSS parser and its data out of the bundle. The jest resolver makes the same swap, so the
 *   tests run what ships.
 * - A release build (VELMORA_ENV=production) resolves the device-fake switch to its release
 *   stand-in, so no fake adapter, and nothing the fakes import, reaches its bundle; every other
 *   build keeps the fakes for the browser tests.
 */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when it is first used, not when the bundle starts: the first screen does not
// wait for the code of every screen and sheet that the start-up bundle carries.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const QRCODE_PACKAGE = `${path.sep}node_modules${path.sep}react-native-qrcode-svg${path.sep}`;
const SVG_CSS_STAND_IN = path.join(__dirname, 'ui', 'svgCssStandIn.tsx');

const releaseSwaps = new Map(
  process.env.VELMORA_ENV === 'production'
    ? [
        [
          path.join(__dirname, 'platform', 'deviceFakes.ts'),
          path.join(__dirname, 'platform', 'deviceFakes.release.ts'),
        ],
      ]
    : [],
);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-svg/css' && context.originModulePath.includes(QRCODE_PACKAGE)) {
    return { type: 'sourceFile', filePath: SVG_CSS_STAND_IN };
  }
  const resolved = upstream
    ? upstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  const swap = resolved.type === 'sourceFile' ? releaseSwaps.get(resolved.filePath) : undefined;
  return swap ? { type: 'sourceFile', filePath: swap } : resolved;
};

module.exports = config;
