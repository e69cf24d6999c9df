// The node project has no React Native to load expo-constants with. Like jest-expo's stand-in, this
// one has no app config, so the app reads its build settings as a build that is no release would.
module.exports = { __esModule: true, default: { expoConfig: null } };
