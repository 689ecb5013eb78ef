/**
 * Holds the brand colours as hex strings for the presentation code.
 */
export const cibaroColorLogoGreen = '#194023';
export const cibaroColorLogoGold = '#D5A900';
export const cibaroColorLogoBeige = '#D9D3C1';
