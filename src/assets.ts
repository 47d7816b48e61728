// The pictures and the animation shipped with the app, each required once, here.
export const assets = {
  apkpure: require('../assets/apkpure.png') as number,
  ball: require('../assets/ball.png') as number,
  football: require('../assets/football.png') as number,
  gplay: require('../assets/gplay.png') as number,
  icon: require('../assets/icon.png') as number,
  launch: require('../assets/launch.png') as number,
  logo: require('../assets/logo.png') as number,
  messenger: require('../assets/messenger.png') as number,
  ripple: require('../assets/ripple.json') as object,
} as const;
