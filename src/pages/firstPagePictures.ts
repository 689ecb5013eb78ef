import type { ImageSourcePropType } from 'react-native';

import type { HomePage } from '@/startUp';

import { onboardPicture } from './onboarding/models/OnboardPageModel';

export const loginLogo: ImageSourcePropType = require('../../assets/logo.png');
export const googleLogo: ImageSourcePropType = require('../../assets/google_logo.png');
export const splashLogo: ImageSourcePropType = require('../../assets/new_logo.png');

/** What each page start-up shows draws at once; the main layout starts with its splash. */
export const firstPagePictures: Record<HomePage, readonly ImageSourcePropType[]> = {
  login: [loginLogo, googleLogo],
  onboarding: [onboardPicture('assets/onboarding-0.png')],
  noInternet: [],
  main: [splashLogo],
};
