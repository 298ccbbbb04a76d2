// The window's background is the colour shown before the first frame and wherever the app
// draws nothing (behind the keyboard as it opens). The root view colour covers the light
// appearance; this gives the dark appearance its own, so a dark device never flashes light.
const { AndroidConfig, withAndroidColorsNight } = require('expo/config-plugins');

// The colour name under which the root view plugin sets the window background.
const WINDOW_BACKGROUND = 'activityBackground';

const withNightWindowBackground = (config, { backgroundColor }) =>
  withAndroidColorsNight(config, (config) => {
    config.modResults = AndroidConfig.Colors.assignColorValue(config.modResults, {
      name: WINDOW_BACKGROUND,
      value: backgroundColor,
    });
    return config;
  });

module.exports = withNightWindowBackground;
