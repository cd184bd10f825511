import { ScreenPlaceholder } from '../../src/components/common/ScreenPlaceholder';

export default function Profile() {
  return <ScreenPlaceholder name="Profile" />;
}
