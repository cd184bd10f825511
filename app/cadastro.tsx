import { ScreenPlaceholder } from '../src/components/common/ScreenPlaceholder';

export default function Cadastro() {
  return <ScreenPlaceholder name="Cadastro" />;
}
