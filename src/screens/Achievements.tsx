import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';

export interface AchievementsProps {
  onBackPress: () => void;
}

/** Placeholder until the screen itself is built. */
export default function Achievements({ onBackPress }: AchievementsProps) {
  return <ScreenPlaceholder name="Achievements" actions={[{ label: 'Back', onPress: onBackPress }]} />;
}
