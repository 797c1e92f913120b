const shared = {
  roots: ['<rootDir>/src'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/test/setup_after_env.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|@shopify/flash-list|@tanstack/.*|zustand|standard-navigation|lucide-static|@nelvi/.*)',
  ],
};

module.exports = {
  // A fresh clone transforms every module on first use, with all workers at once: the first screen
  // tests of a file can take several seconds there. A ceiling, not a speed goal.
  testTimeout: 20_000,
  projects: [
    { ...shared, displayName: 'client', preset: 'jest-expo' },
    // The same suites again as the Android app: `.native` files and Android-only branches run.
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
