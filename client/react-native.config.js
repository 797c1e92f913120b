// Installed only as peers of packages the app does not use (expo-router's drawer, Expo UI); no
// JavaScript of the app loads them, so their native code stays out of the Android build.
const unlinked = { platforms: { android: null, ios: null } };

module.exports = {
  dependencies: {
    'react-native-gesture-handler': unlinked,
    'react-native-reanimated': unlinked,
    'react-native-worklets': unlinked,
  },
};
