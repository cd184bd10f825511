import { ScreenPlaceholder } from '../src/components/common/ScreenPlaceholder';

export default function PoliticaPrivacidade() {
  return <ScreenPlaceholder name="PoliticaPrivacidade" />;
}
