import { ScreenPlaceholder } from '../../src/components/common/ScreenPlaceholder';

export default function Recommendations() {
  return <ScreenPlaceholder name="Recommendations" />;
}
