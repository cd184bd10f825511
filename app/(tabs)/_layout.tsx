import { Tabs } from 'expo-router';

export default function TabLayout() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" options={{ title: 'Home' }} />
      <Tabs.Screen name="three" options={{ title: 'For You' }} />
      <Tabs.Screen name="social" options={{ title: 'Social' }} />
      <Tabs.Screen name="four" options={{ title: 'Notifications' }} />
      <Tabs.Screen name="two" options={{ title: 'Profile' }} />
    </Tabs>
  );
}
