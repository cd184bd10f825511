import { ScreenPlaceholder } from '../../src/components/common/ScreenPlaceholder';

export default function ProfileDeepLinkPage() {
  return <ScreenPlaceholder name="ProfileDeepLinkPage" />;
}
