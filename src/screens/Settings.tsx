import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';

export interface SettingsProps {
  onBackPress: () => void;
}

/** Placeholder until the screen itself is built. */
export default function Settings({ onBackPress }: SettingsProps) {
  return <ScreenPlaceholder name="Settings" actions={[{ label: 'Back', onPress: onBackPress }]} />;
}
