import { ScreenPlaceholder } from '../components/common/ScreenPlaceholder';

export interface ProfileScreenProps {
  onStatsPress: () => void;
  onSettingsPress: () => void;
  onMyWatchedListsPress: () => void;
  onMyToWatchListsPress: () => void;
  onAchievementsPress: () => void;
}

/** Placeholder until the screen itself is built. */
export default function ProfileScreen(props: ProfileScreenProps) {
  return (
    <ScreenPlaceholder
      name="ProfileScreen"
      actions={[
        { label: 'Statistics', onPress: props.onStatsPress },
        { label: 'Settings', onPress: props.onSettingsPress },
        { label: 'Watched list', onPress: props.onMyWatchedListsPress },
        { label: 'To-watch list', onPress: props.onMyToWatchListsPress },
        { label: 'Achievements', onPress: props.onAchievementsPress },
      ]}
    />
  );
}
