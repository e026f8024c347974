// The native window's look before the JavaScript screens, taken from app.json: what expo-system-ui leaves out.
// expo-system-ui applies userInterfaceStyle (the night mode, set when the activity is created) and paints the root
// view with backgroundColor. The theme parent stays DayNight, though, and the launch window is white with a
// placeholder logo, both drawn before that code runs. A fixed dark parent and the background colour for the launch
// window give the same dark look from the first frame.
const { AndroidConfig, withAndroidColors, withAndroidStyles } = require('expo/config-plugins');

const THEME_PARENTS = {
  dark: 'Theme.AppCompat.NoActionBar',
  light: 'Theme.AppCompat.Light.NoActionBar',
};
const SPLASH_COLOR = 'splashscreen_background';
const SPLASH_THEME = { name: 'Theme.App.SplashScreen' };

function userInterfaceStyleOf(config) {
  return config.android?.userInterfaceStyle ?? config.userInterfaceStyle;
}

function backgroundColorOf(config) {
  const color = config.android?.backgroundColor ?? config.backgroundColor;
  if (!color) throw new Error('app.json needs a backgroundColor for the Android launch window');
  return color;
}

function withThemeParent(config) {
  const parent = THEME_PARENTS[userInterfaceStyleOf(config)];
  // "automatic" (or nothing) keeps DayNight, which follows the device.
  if (!parent) return config;
  return withAndroidStyles(config, (modConfig) => {
    const appTheme = AndroidConfig.Styles.getStyleParent(
      modConfig.modResults,
      AndroidConfig.Styles.getAppThemeGroup(),
    );
    if (!appTheme) throw new Error('styles.xml has no AppTheme to set the parent of');
    appTheme.$.parent = parent;
    return modConfig;
  });
}

function withSplashColor(config) {
  return withAndroidColors(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Colors.assignColorValue(modConfig.modResults, {
      name: SPLASH_COLOR,
      value: backgroundColorOf(modConfig),
    });
    return modConfig;
  });
}

function withSplashWindow(config) {
  return withAndroidStyles(config, (modConfig) => {
    // Without this check the helper below would invent the theme with a light parent.
    if (!AndroidConfig.Styles.getStyleParent(modConfig.modResults, SPLASH_THEME))
      throw new Error(`styles.xml has no ${SPLASH_THEME.name}`);
    const items = [
      { name: 'android:windowBackground' },
      // Android 12+ draws its own launch screen from this attribute, not from the window background.
      { name: 'android:windowSplashScreenBackground', targetApi: '31' },
    ];
    for (const { name, targetApi } of items) {
      modConfig.modResults = AndroidConfig.Styles.assignStylesValue(modConfig.modResults, {
        add: true,
        parent: SPLASH_THEME,
        name,
        value: `@color/${SPLASH_COLOR}`,
        targetApi,
      });
    }
    return modConfig;
  });
}

module.exports = function withLaunchAppearance(config) {
  return withSplashWindow(withSplashColor(withThemeParent(config)));
};
