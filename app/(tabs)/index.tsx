import { Redirect } from 'expo-router';

// Never shown: the tab layout draws its own scenes, not the group's child routes.
export default function TabIndex() {
  return <Redirect href="/home" />;
}
