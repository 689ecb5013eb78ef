import { TabPlaceholder } from './TabPlaceholder';

export function SocialWall() {
  return <TabPlaceholder name="SocialWall" />;
}
