import { MConstants } from '@/core/util/constants';

/**
 * The label colour on a `colorGreen` fill: `primaryColor`, 7.9:1. A mend for legibility: the
 * primary text colour that the look gives the "Play" label reads at 1.8:1 there.
 */
export const textOnGreen = MConstants.primaryColor;
