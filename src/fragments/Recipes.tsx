import { TabPlaceholder } from './TabPlaceholder';

export function Recipes() {
  return <TabPlaceholder name="Recipes" />;
}
