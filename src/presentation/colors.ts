export const cibaroColorLogoGreen = '#194023';
export const cibaroColorLogoGold = '#D5A900';
export const cibaroColorLogoBeige = '#D9D3C1';

/** 32-bit ARGB values, as the brand defines them. */
export const brandColorsARGB = {
  green: 0xff194023,
  gold: 0xffd5a900,
  beige: 0xffd9d3c1,
} as const;
