import { ScreenPlaceholder } from '../../src/components/common/ScreenPlaceholder';

export default function ProfileScreen() {
  return <ScreenPlaceholder name="ProfileScreen" />;
}
