import { MConstants } from '@/core/util/constants';

// Fills that carry text. The palette's pure red under white text, and its green under light
// text, are too faint to read (4.0:1 and 1.8:1); these keep the look and reach 4.5:1.

/** `colorTextPrimary` deepened a little: white on it 5.7:1, `primaryTextColor` 4.6:1. */
export const redUnderText = MConstants.deepRed;

/** The text and icon colour on a `colorGreen` fill: `primaryColor`, 7.9:1. */
export const textOnGreen = MConstants.primaryColor;
