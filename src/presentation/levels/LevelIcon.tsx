import { useEffect } from 'react';

import { MaterialIcon } from '@/presentation/icons';
import { showCibaroToast } from '@/presentation/toast';

import { levelKeyOf, levelLooks, type LevelKey } from './levels';

const unknownLevelText = 'Toleration is not implemented yet!';

/**
 * The level a row draws for a level text: the text's own level, or "yum" after the toast that
 * says the text names no level (shown untranslated, each time a row draws it).
 */
export function useDrawnLevel(level: string): LevelKey {
  const known = levelKeyOf(level);
  useEffect(() => {
    if (known === null) void showCibaroToast(unknownLevelText);
  }, [known, level]);
  return known ?? 'yum';
}

/** The icon of a level in its row colour (or the colour a page gives). */
export function LevelIcon({
  level,
  size,
  color,
}: {
  level: LevelKey;
  size: number;
  color?: string;
}) {
  const look = levelLooks[level];
  return (
    <MaterialIcon
      name={look.icon}
      size={size}
      color={color ?? look.rowColor}
      testID={`level-icon-${level}`}
    />
  );
}
