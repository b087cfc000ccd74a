/**
 * The bundler's configuration: Expo's, with inline requires, and one gate. A release build
 * (VELMORA_ENV=production) resolves the device-fake switch to its release stand-in, so no fake
 * adapter, and nothing the fakes import, reaches its bundle; every other build keeps the fakes
 * for the browser tests.
 */
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module runs when it is first used, not when the bundle starts: the first screen does not
// wait for the code of every screen and sheet that the start-up bundle carries.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

if (process.env.VELMORA_ENV === 'production') {
  const swaps = new Map([
    [
      path.join(__dirname, 'platform', 'deviceFakes.ts'),
      path.join(__dirname, 'platform', 'deviceFakes.release.ts'),
    ],
  ]);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
    const swap = resolved.type === 'sourceFile' ? swaps.get(resolved.filePath) : undefined;
    return swap ? { type: 'sourceFile', filePath: swap } : resolved;
  };
}

module.exports = config;
