import { ScreenPlaceholder } from '../../src/components/common/ScreenPlaceholder';

export default function NotificationsScreen() {
  return <ScreenPlaceholder name="NotificationsScreen" />;
}
