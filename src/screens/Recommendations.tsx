import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';

/** Placeholder until the screen itself is built. */
export default function Recommendations() {
  return <ScreenPlaceholder name="Recommendations" />;
}
