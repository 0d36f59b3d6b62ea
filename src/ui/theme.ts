import { DefaultTheme as NavigationLightTheme } from '@react-navigation/native';
import { adaptNavigationTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { THEME_COLOURS } from './themeColours';

export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...THEME_COLOURS },
};

export const navigationTheme = {
  ...NavigationLightTheme,
  colors: adaptNavigationTheme({ reactNavigationLight: NavigationLightTheme, materialLight: appTheme })
    .LightTheme.colors,
};
