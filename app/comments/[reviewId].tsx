import { ScreenPlaceholder } from '../../src/components/common/ScreenPlaceholder';

export default function CommentsScreen() {
  return <ScreenPlaceholder name="CommentsScreen" />;
}
