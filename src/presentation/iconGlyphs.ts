// Every Material icon glyph the app draws, its own and those of the Paper components it uses.
// The app ships only these glyphs, in subset fonts built from this table.
//
// To draw a new glyph: add its name (as @expo/vector-icons names it) to its font's list below,
// run `npm run build:icons`, and commit the fonts and the glyph map it writes. A name missing
// here fails loudly: tsc refuses it in MaterialIcon / MaterialCommunityIcon, and any other use
// (a Paper `icon="..."`) throws in development builds and in the tests.

/** Material Design Icons (MaterialCommunityIcons); also the font of Paper's `icon` props. */
export const materialCommunityIconGlyphs = [
  // bottom bar and shell pages
  'card-account-details',
  'newspaper-variant',
  'party-popper',
  'wifi-off',
  'qrcode',
  'close-circle',
  'magnify',
  'calendar',
  // sign-in page and phone prompt
  'email',
  'lock',
  'cellphone',
  'phone',
  // the back arrow of Paper's app bar
  'arrow-left',
  // party tab: the date and time pickers
  'close',
  'pencil-outline',
  'calendar-blank',
  'chevron-left',
  'chevron-right',
  'menu-down',
  'menu-up',
  'keyboard-outline',
  'clock-outline',
] as const;

/** The toolkit's own Material icons (MaterialIcons). */
export const materialIconGlyphs = [
  // preference levels
  'remove-circle-outline',
  'sentiment-dissatisfied',
  'sentiment-neutral',
  'sentiment-satisfied',
  'favorite-border',
  // rows
  'keyboard-arrow-right',
  // ingredient page and Dinecard drawer
  'arrow-back-ios',
  'menu',
  'person',
  'email',
  'power-settings-new',
  // onboarding, social wall and profile
  'arrow-forward',
  'favorite',
  'photo-camera',
  'attach-file',
  'location-on',
  'edit',
  'check',
  // recipe pages and party menu
  'timer',
  'flare',
  'room-service',
  'chevron-right',
  'keyboard-arrow-down',
  'keyboard-arrow-up',
  'arrow-right',
  'delete',
  // party members
  'delete-outline',
  // diet questionnaire
  'check-box',
  'check-box-outline-blank',
  // friends tab
  'search',
  'people',
  'hourglass-full',
  'contacts',
] as const;

export type MaterialCommunityIconName = (typeof materialCommunityIconGlyphs)[number];
export type MaterialIconName = (typeof materialIconGlyphs)[number];
