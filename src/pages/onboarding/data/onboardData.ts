/*
 * Keeps the onboarding pages' colours and English texts as constant rows and turns them into page
 * models. Each call maps the rows afresh and passes the three texts through i18n, so the result
 * follows the locale of that moment.
 */
import { i18n } from '@/internationalization/localization';

import type { OnboardPageModel } from '../models/OnboardPageModel';

const green = '#1B5E20';
const grey = '#E6E6E6';
const red = '#EF5350';
const yellow = '#FFE074';

/**
 * A page's accent colour is the next page's prime colour (page 0 is green with grey, page 1 grey
 * with red), so reordering rows breaks that chain.
 */
const pages = [
  [
    green,
    grey,
    'WELCOME',
    'ABOARD',
    'To share better culinary moments, Cibaro deals with your food habits.',
  ],
  [
    grey,
    red,
    'YOUR PREFERENCES IN',
    'YOUR CIBARO',
    "Your dinecard contains all the ingredients you are either intolerant to, you don't like or you don't like so much.",
  ],
  [
    red,
    yellow,
    'SHARE WITH',
    'YOUR FRIENDS',
    'Share your dinecard with your friends, family and coleagues so they know how to please you when you meet for dinner',
  ],
  [
    yellow,
    green,
    'ORGANISE',
    'EVENTS',
    'When you invite friends home, just create an event, add your friends to it and see how you can please all your guests',
  ],
  [
    green,
    grey,
    'FRIENDS',
    'AND FOOD',
    "Why not filling your dinecard first? Head to the ingredient list and look for what shouldn't make it to your plate",
  ],
] as const;

/**
 * The five pages, translated at the call: the app frame sets the locale while it renders, so a
 * list made when the module loads would stay in English.
 */
export function onboardData(): OnboardPageModel[] {
  // The row's index also picks its picture: a sixth row would ask for assets/onboarding-5.png, on
  // which onboardPicture throws until it has that entry.
  return pages.map(([primeColor, accentColor, caption, heading, description], pageNumber) => ({
    primeColor,
    accentColor,
    pageNumber,
    imagePath: `assets/onboarding-${pageNumber}.png`,
    caption: i18n(caption),
    heading: i18n(heading),
    description: i18n(description),
  }));
}
