// The app bar's two icons, "assets/menu.svg" and "assets/light_noti_badge.svg", as text for
// react-native-svg: Metro hands SVG files over as images, which Android cannot draw.
// app_bar_icons.test.ts keeps these texts equal to the files.

export const menuSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M3 6h18M3 12h12M3 18h18" fill="none" stroke="#000000" stroke-width="2"
    stroke-linecap="round" />
</svg>
`;

export const notificationSvg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <path d="M12 3.5a6 6 0 0 0-6 6v3.8l-1.6 2.6a.8.8 0 0 0 .7 1.2h13.8a.8.8 0 0 0 .7-1.2L18 13.3V9.5a6 6 0 0 0-6-6Z"
    fill="none" stroke="#E4E6EB" stroke-width="1.8" stroke-linejoin="round" />
  <path d="M9.8 19.6a2.3 2.3 0 0 0 4.4 0" fill="none" stroke="#E4E6EB" stroke-width="1.8"
    stroke-linecap="round" />
  <circle cx="18" cy="5.5" r="3.5" fill="#FF0000" stroke="#18191A" stroke-width="1.2" />
</svg>
`;
