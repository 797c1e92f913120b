const { getDefaultConfig } = require('expo/metro-config');

const { releaseApiUrlProblem } = require('./release_checks');

const config = getDefaultConfig(__dirname);
// The web build ships its fonts as WOFF2 assets.
config.resolver.assetExts.push('woff2');

/**
 * Native bundles: the worklets runtime is installed only as a peer of packages the app does not
 * use, and its one importer (Expo UI) loads it optionally; left out, it never starts. A release
 * bundle stops when its API address would not work on a phone.
 */
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform !== 'web') {
    if (!context.dev) {
      const problem = releaseApiUrlProblem(process.env.EXPO_PUBLIC_API_URL);
      if (problem) throw new Error(problem);
    }
    if (moduleName === 'react-native-worklets' || moduleName.startsWith('react-native-worklets/')) {
      throw new Error(`${moduleName} is left out of the native app.`);
    }
  }
  return upstream ? upstream(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
