import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';

export interface WatchedListProps {
  onBackPress: () => void;
}

/** Placeholder until the screen itself is built. */
export default function WatchedList({ onBackPress }: WatchedListProps) {
  return <ScreenPlaceholder name="WatchedList" actions={[{ label: 'Back', onPress: onBackPress }]} />;
}
