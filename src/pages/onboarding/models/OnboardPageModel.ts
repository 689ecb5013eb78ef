import type { ImageSourcePropType } from 'react-native';

/** One onboarding page; the three texts are already translated. */
export type OnboardPageModel = {
  /** Background, and the colour of the drawer's arrow. */
  primeColor: string;
  /** Texts and side drawer. */
  accentColor: string;
  pageNumber: number;
  imagePath: string;
  caption: string;
  heading: string;
  description: string;
};

const pictures: Record<string, ImageSourcePropType> = {
  'assets/onboarding-0.png': require('../../../../assets/onboarding-0.png'),
  'assets/onboarding-1.png': require('../../../../assets/onboarding-1.png'),
  'assets/onboarding-2.png': require('../../../../assets/onboarding-2.png'),
  'assets/onboarding-3.png': require('../../../../assets/onboarding-3.png'),
  'assets/onboarding-4.png': require('../../../../assets/onboarding-4.png'),
};

/** The bundled picture behind an asset path. */
export function onboardPicture(imagePath: string): ImageSourcePropType {
  const picture = pictures[imagePath];
  if (picture === undefined) throw new Error(`No onboarding picture at ${imagePath}`);
  return picture;
}
