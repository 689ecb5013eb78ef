import { TabPlaceholder } from './TabPlaceholder';

export function Ingredients() {
  return <TabPlaceholder name="Ingredients" />;
}
