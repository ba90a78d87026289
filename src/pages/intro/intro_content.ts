/*
 * Supplies the intro as plain data: a picture, a title and lines for each page, the fonts those
 * pages draw, and the route names. An intro page looks up its entry by position, so array order
 * decides which content a route shows.
 */
import type { ImageSourcePropType } from 'react-native';

import { images } from '@/assets/images';
import type { FontFace } from '@/platform/font_faces';

export interface IntroPageContent {
  image: ImageSourcePropType;
  title: string;
  lines: string[];
}

/** The faces the intro pages draw: a first visit fetches them before the others. */
export const INTRO_FACES: readonly FontFace[] = ['regular', 'bold'];

export const INTRO_PAGES: readonly IntroPageContent[] = [
  {
    image: images.intro.intro1,
    title: 'Wallet',
    lines: [
      'Make deposit to your wallet.',
      'Withdraw funds to your bank account.',
      'Transfer funds to other users in-App wallet.',
    ],
  },
  {
    image: images.intro.intro2,
    title: 'Contribution',
    lines: ['Set your contribution preference to meet your savings goal.'],
  },
  {
    image: images.intro.intro3,
    title: 'Credit Line',
    lines: ['Access a progressive credit line with flexible repayment.'],
  },
  {
    image: images.intro.intro4,
    title: 'Investment',
    lines: ['Empower your future through our flexible investment offers.'],
  },
];

/**
 * Runs in step with INTRO_PAGES: index 0 is shown under Intro1, index 3 under Intro4.
 */
export const INTRO_ROUTES = ['Intro1', 'Intro2', 'Intro3', 'Intro4'] as const;
