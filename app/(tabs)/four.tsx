import { ScreenPlaceholder } from '../../src/components/common/ScreenPlaceholder';

// Never shown: the social tab's host is SocialTab.
export default function TabFourScreen() {
  return <ScreenPlaceholder name="TabFourScreen" />;
}
