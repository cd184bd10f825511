import { ScreenPlaceholder } from '../src/components/common/ScreenPlaceholder';

export default function Modal() {
  return <ScreenPlaceholder name="Modal" />;
}
