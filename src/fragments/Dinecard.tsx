import { TabPlaceholder } from './TabPlaceholder';

export function Dinecard() {
  return <TabPlaceholder name="Dinecard" />;
}
