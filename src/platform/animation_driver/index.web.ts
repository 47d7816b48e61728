/**
 * Web build: react-native-web has no native animated module; asked for one, it warns at every
 * animation and runs it in JavaScript all the same. So it is asked for none.
 */
export const nativeDriver = false;
