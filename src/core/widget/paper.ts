// Paper's index brings every component and its namespaces (Avatar, Drawer, List, MD2Colors) into
// the web chunk, which tree shaking cannot drop; the components the app draws are imported by
// their own files, here only, so that an upgrade of Paper touches this file and its declarations.
// Everything of Paper goes through here: on Android and in jest its index is its TypeScript
// source, another copy whose theme context these components would not read.
export { default as Appbar } from 'react-native-paper/lib/module/components/Appbar/index';
export { default as Button } from 'react-native-paper/lib/module/components/Button/Button';
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
export { default as PaperProvider } from 'react-native-paper/lib/module/core/PaperProvider';
export { default as configureFonts } from 'react-native-paper/lib/module/styles/fonts';
export { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
export type { MD3Theme } from 'react-native-paper/lib/module/types';
