// Refuses, when the Android project is generated, a Firebase file the build cannot use. Only
// then: the web build does not need the file, and a cloud build reads the configuration on a
// machine where the file is absent. Listed after @react-native-firebase/app, so this step runs
// before that plugin copies the file (a later plugin's step of the same kind runs first).
const { withDangerousMod } = require('expo/config-plugins');
const { checkGoogleServicesFile } = require('./operatorSettings');

module.exports = function withGoogleServicesCheck(config, { file }) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      checkGoogleServicesFile(config.modRequest.projectRoot, file, config.android?.package);
      return config;
    },
  ]);
};
