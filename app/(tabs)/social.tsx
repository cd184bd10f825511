import { ScreenPlaceholder } from '../../src/components/common/ScreenPlaceholder';

export default function Social() {
  return <ScreenPlaceholder name="Social" />;
}
