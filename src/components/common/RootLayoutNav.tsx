/*
 * Declares the root navigator; each name has to match a route of the app for its options to apply.
 */
import { Stack } from 'expo-router';

/** The root stack and the options of its screens. */
export function RootLayoutNav() {
  // "[...missing]" is the router's catch-all pattern, so addresses that match no other route open
  // as a modal.
  return (
    <Stack>
      <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
      <Stack.Screen name="modal" options={{ presentation: 'modal' }} />
      <Stack.Screen name="[...missing]" options={{ presentation: 'modal' }} />
      <Stack.Screen name="login" options={{ headerShown: false }} />
      <Stack.Screen name="cadastro" options={{ headerShown: false }} />
      <Stack.Screen name="politicaPrivacidade" options={{ headerShown: false }} />
    </Stack>
  );
}
