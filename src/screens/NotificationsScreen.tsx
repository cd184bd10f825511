import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';

/** Placeholder until the screen itself is built. */
export default function NotificationsScreen() {
  return <ScreenPlaceholder name="NotificationsScreen" />;
}
