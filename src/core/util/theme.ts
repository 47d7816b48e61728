import { DarkTheme as NavigationDarkTheme, type Theme } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { MConstants } from '@/core/util/constants';
import { poppins } from '@/core/util/fonts';
import { configureFonts, MD3DarkTheme, type MD3Theme } from '@/core/widget/paper';

// Material 3, dark: page background primaryColor; every value not set here is the default.
export const appTheme: MD3Theme = {
  ...MD3DarkTheme,
  fonts: configureFonts({ config: { fontFamily: 'poppins' } }),
  colors: {
    ...MD3DarkTheme.colors,
    background: MConstants.primaryColor,
    // An elevated app bar is tinted with secondarycolor.
    elevation: { ...MD3DarkTheme.colors.elevation, level2: MConstants.secondarycolor },
  },
};

export const navigationTheme: Theme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    background: MConstants.primaryColor,
    card: MConstants.primaryColor,
    text: MConstants.primaryTextColor,
    primary: MConstants.colorOrange,
  },
};

/** The app bar of every page: primaryColor, orange controls, a bold 18 title. */
export const appBarOptions: StackNavigationOptions = {
  headerStyle: { backgroundColor: MConstants.primaryColor },
  headerTintColor: MConstants.colorOrange,
  headerTitleStyle: { ...poppins(700), fontSize: 18, color: MConstants.primaryTextColor },
  cardStyle: { backgroundColor: MConstants.primaryColor },
};
