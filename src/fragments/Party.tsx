import { TabPlaceholder } from './TabPlaceholder';

export function Party() {
  return <TabPlaceholder name="Party" />;
}
