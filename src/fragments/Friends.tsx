import { TabPlaceholder } from './TabPlaceholder';

export function Friends() {
  return <TabPlaceholder name="Friends" />;
}
