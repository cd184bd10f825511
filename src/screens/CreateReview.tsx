import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';

export interface CreateReviewProps {
  onBackPress: () => void;
}

/** Placeholder until the screen itself is built. */
export default function CreateReview({ onBackPress }: CreateReviewProps) {
  return <ScreenPlaceholder name="CreateReview" actions={[{ label: 'Back', onPress: onBackPress }]} />;
}
