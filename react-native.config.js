// Autolinking's settings for the Android build: `expo prebuild` and, at every build, Gradle's
// settings script read them through `expo-modules-autolinking react-native-config`.
const { readFirebaseAnalytics } = require('./plugins/operatorSettings');

/**
 * The setting, or its refusal as one line: autolinking prints what it catches with its stack and
 * its own fields, so the refusal goes as a plain error that has neither.
 */
function analyticsLinked() {
  try {
    return readFirebaseAnalytics();
  } catch (error) {
    const refusal = new Error(error.message);
    refusal.stack = `${error.name}: ${error.message}`;
    throw refusal;
  }
}

module.exports = {
  dependencies: {
    // Remote Config's required peer, so it is installed and would be linked: its Gradle script
    // turns on Analytics' data collection, the advertising id and SSAID by default, while neither
    // the app nor Remote Config's Android code uses it. Left out, it collects nothing.
    '@react-native-firebase/analytics': {
      platforms: analyticsLinked() ? {} : { android: null },
    },
  },
};
