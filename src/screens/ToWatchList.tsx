import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';

export interface ToWatchListProps {
  onBackPress: () => void;
}

/** Placeholder until the screen itself is built. */
export default function ToWatchList({ onBackPress }: ToWatchListProps) {
  return <ScreenPlaceholder name="ToWatchList" actions={[{ label: 'Back', onPress: onBackPress }]} />;
}
