import { ScreenPlaceholder } from '../../src/components/common/ScreenPlaceholder';

export default function Comments() {
  return <ScreenPlaceholder name="Comments" />;
}
