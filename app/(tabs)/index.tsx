import { ScreenPlaceholder } from '../../src/components/common/ScreenPlaceholder';

export default function HomeScreen() {
  return <ScreenPlaceholder name="HomeScreen" />;
}
