/*
 * Draws one ingredient row with its level icon and opens the ingredient page on a tap. The entry's
 * level text is resolved once, and that result feeds both the spoken label and the icon, so the
 * two agree.
 */
import { analytics } from '@/analytics/AnalyticsManager';
import { pushPage } from '@/navigation/navigator';
import { useOnePush } from '@/navigation/useOnePush';
import { IngredientRow } from '@/presentation/IngredientRow';
import { ingredientImageURL } from '@/presentation/pictureAddresses';

import { LevelIcon, useDrawnLevel } from './LevelIcon';
import { levelRowName, type TolerationEntry } from './levels';

/** Opens the ingredient page on this one ingredient alone. */
export function openIngredientOfRow({ name, id }: { name: string; id: string }): void {
  analytics().sendScreenToAnalytics('ingredient_description');
  // The list holds one ingredient, so 0 is its only valid index.
  pushPage('IngredientDescription', {
    ingredients: [{ name, id, image: { uri: ingredientImageURL(id) } }],
    startIndex: 0,
  });
}

/** A Dinecard row: picture, name and the level's icon; a tap opens the ingredient page. */
export function LevelRow({ entry, color }: { entry: TolerationEntry; color?: string }) {
  // An entry with level "Yum" is drawn and spoken as "yum", while its test id keeps "Yum".
  const level = useDrawnLevel(entry.level);
  const pushOnce = useOnePush();
  return (
    <IngredientRow
      id={entry.id}
      name={entry.name}
      label={levelRowName(entry.name, level)}
      color={color}
      trailing={<LevelIcon level={level} size={40} />}
      onPress={() => pushOnce(() => openIngredientOfRow(entry))}
      testID={`level-row-${entry.level}-${entry.id}`}
    />
  );
}
