import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';

export interface SocialProps {
  onNewReviewPress: () => void;
  onSearchUsersPress: () => void;
}

/** Placeholder until the screen itself is built. */
export default function Social({ onNewReviewPress, onSearchUsersPress }: SocialProps) {
  return (
    <ScreenPlaceholder
      name="Social"
      actions={[
        { label: 'New review', onPress: onNewReviewPress },
        { label: 'Search users', onPress: onSearchUsersPress },
      ]}
    />
  );
}
