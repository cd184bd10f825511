import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';

export interface SearchUsersProps {
  onBackPress: () => void;
  /** Called with the uid of a tapped user. */
  onUserSelect: (uid: string) => void;
}

/** Placeholder until the screen itself is built. */
export default function SearchUsers({ onBackPress }: SearchUsersProps) {
  return <ScreenPlaceholder name="SearchUsers" actions={[{ label: 'Back', onPress: onBackPress }]} />;
}
