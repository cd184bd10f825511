import { ScreenPlaceholder } from '../src/components/common/ScreenPlaceholder';

export default function Login() {
  return <ScreenPlaceholder name="Login" />;
}
