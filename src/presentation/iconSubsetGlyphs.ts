// Written by scripts/build-icon-subset.ts from iconGlyphs.ts: do not edit, run npm run build:icons.

export const materialCommunityIconsSubsetGlyphs = {
  calendar: 0xf00ed,
  'card-account-details': 0xf05d2,
  cellphone: 0xf011c,
  'close-circle': 0xf0159,
  email: 0xf01ee,
  lock: 0xf033e,
  magnify: 0xf0349,
  'newspaper-variant': 0xf1001,
  'party-popper': 0xf1056,
  phone: 0xf03f2,
  qrcode: 0xf0432,
  'wifi-off': 0xf05aa,
} as const;

export const materialIconsSubsetGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-back-ios': 0xe5e0,
  'arrow-forward': 0xe5c8,
  'attach-file': 0xe226,
  check: 0xe5ca,
  edit: 0xe3c9,
  email: 0xe0be,
  favorite: 0xe87d,
  'favorite-border': 0xe87e,
  'keyboard-arrow-right': 0xe315,
  'location-on': 0xe0c8,
  menu: 0xe5d2,
  person: 0xe7fd,
  'photo-camera': 0xe412,
  'power-settings-new': 0xe8ac,
  'remove-circle-outline': 0xe15d,
  'sentiment-dissatisfied': 0xe811,
  'sentiment-neutral': 0xe812,
  'sentiment-satisfied': 0xe813,
} as const;
