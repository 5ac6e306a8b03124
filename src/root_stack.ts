/** The app root's screens, and the parameters each takes. */
export type RootStackParamList = {
  SplashScreen: undefined;
  CustomInAppBrowser: undefined;
};
