import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';

export interface StatsProps {
  onBackPress: () => void;
}

/** Placeholder until the screen itself is built. */
export default function Stats({ onBackPress }: StatsProps) {
  return <ScreenPlaceholder name="Stats" actions={[{ label: 'Back', onPress: onBackPress }]} />;
}
