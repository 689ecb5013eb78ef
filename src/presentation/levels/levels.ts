import { i18n, plural } from '@/internationalization/localization';

/** The five preference levels in display order, the most restrictive first. */
export const levelKeys = ['intolerant', 'yuck', 'blah', 'like', 'yum'] as const;

export type LevelKey = (typeof levelKeys)[number];

type LevelLook = {
  /** Material icon name. */
  icon:
    | 'remove-circle-outline'
    | 'sentiment-dissatisfied'
    | 'sentiment-neutral'
    | 'sentiment-satisfied'
    | 'favorite-border';
  buttonColor: string;
  rowColor: string;
  /** Text table key of the label. */
  label: string;
  /** Text table key of the level's name as a screen reader says it. */
  spoken: string;
};

export const levelLooks: Readonly<Record<LevelKey, LevelLook>> = {
  intolerant: {
    icon: 'remove-circle-outline',
    buttonColor: '#673AB7',
    rowColor: '#9C27B0',
    label: 'INTOLERANT',
    spoken: 'Intolerant',
  },
  yuck: {
    icon: 'sentiment-dissatisfied',
    buttonColor: '#F44336',
    rowColor: '#F44336',
    label: 'YUCK',
    spoken: 'Yuck',
  },
  blah: {
    icon: 'sentiment-neutral',
    buttonColor: '#FFC107',
    rowColor: '#FFC107',
    label: 'BLAH',
    spoken: 'Blah',
  },
  like: {
    icon: 'sentiment-satisfied',
    buttonColor: '#4CAF50',
    rowColor: '#4CAF50',
    label: 'LIKE',
    spoken: 'Like',
  },
  yum: {
    icon: 'favorite-border',
    buttonColor: '#E91E63',
    rowColor: '#E91E63',
    label: 'YUM',
    spoken: 'Yum',
  },
};

/**
 * What a screen reader says for an ingredient's row: the ingredient, its level and, from two on,
 * how many guests hold it (the icon and the count are not read by themselves).
 */
export function levelRowName(ingredient: string, level: LevelKey, holders = 1): string {
  const parts = [ingredient, i18n(levelLooks[level].spoken)];
  if (holders >= 2) parts.push(plural('%d guests', holders));
  return parts.join(', ');
}

/** The level a text names exactly, or null ("Yum" names none). */
export function levelKeyOf(text: string): LevelKey | null {
  return (levelKeys as readonly string[]).includes(text) ? (text as LevelKey) : null;
}

/** Which levels a page lists; a key that is not set counts as not listed. */
export type LevelFilter = Partial<Record<string, boolean>>;

export function isListed(filter: LevelFilter, key: string): boolean {
  return filter[key.toLowerCase()] === true;
}

/** The filter with one level flipped: listed becomes not listed, anything else listed. */
export function toggleLevel(filter: LevelFilter, key: LevelKey): LevelFilter {
  return { ...filter, [key]: filter[key] !== true };
}

/** One listed row: `level` is the key as the map spells it, or "like". */
export type TolerationEntry = { name: string; id: string; level: string };

/** The single name and id of a one-entry preference map. */
export function preferenceEntryPair(entry: Readonly<Record<string, string>>): {
  name: string;
  id: string;
} {
  // The first own key, without building the list of all entries (large Dinecards call this a lot).
  for (const name in entry) {
    if (Object.hasOwn(entry, name)) return { name, id: entry[name] };
  }
  return { name: '', id: '' };
}
