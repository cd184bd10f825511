import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';
import type { MovieEntry } from '../types/movie';

export interface UserProfileProps {
  userId: string;
  onBackPress: () => void;
  /** Only when given does the profile open a tapped movie's details. */
  onMoviePress?: (movie: MovieEntry) => void;
  hideHeader?: boolean;
}

/** Placeholder until the screen itself is built. */
export default function UserProfile({ onBackPress }: UserProfileProps) {
  return <ScreenPlaceholder name="UserProfile" actions={[{ label: 'Back', onPress: onBackPress }]} />;
}
