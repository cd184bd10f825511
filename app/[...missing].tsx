/*
 * Catch-all route: a path that matches no other route lands on the shared placeholder.
 */
import { ScreenPlaceholder } from '../src/components/common/ScreenPlaceholder';

export default function NotFound() {
  return <ScreenPlaceholder name="NotFound" />;
}
