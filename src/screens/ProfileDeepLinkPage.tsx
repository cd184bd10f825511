/*
 * Decides where a shared profile link leads and shows a spinner meanwhile. One effect does the
 * work: it checks the id, then the sign-in, then reads the user document, and each outcome ends in
 * a router call. A failed read and a missing profile both lead to the main tabs.
 */
import { Stack, useLocalSearchParams, useRouter } from 'expo-router';
import { doc, getDoc } from 'firebase/firestore';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '../contexts/authContext';
import { db } from '../services/firebase';
import { useTheme } from '../state/theme';
import { isSafeUid } from '../utils/routeParams';

/**
 * Milliseconds between setting the parameter and moving to the social tab; exported so the test
 * can wait for it.
 */
export const SOCIAL_HANDOFF_MS = 100;

/** A shared "/profile/<uid>" link: forwards to the profile tab, the social tab's profile, or the main tabs. */
export default function ProfileDeepLinkPage() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const { user } = useAuth();
  const { theme } = useTheme();
  const router = useRouter();
  // The effect depends on this string and not on the user object, so a new object with the same
  // uid does not start another read.
  const uid = user?.uid ?? null;

  useEffect(() => {
    // Outside input: only one plain uid may reach a document path.
    if (!isSafeUid(id)) {
      router.replace('/(tabs)');
      return;
    }
    // Comes before the read, so a signed-out visitor causes none. The id 'bob' travels on as the
    // redirect 'profile/bob'.
    if (!uid) {
      router.replace({ pathname: '/login', params: { redirect: `profile/${id}` } });
      return;
    }
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    getDoc(doc(db, 'users', id))
      .then((snap) => {
        if (!current) return;
        if (!snap.exists()) router.replace('/(tabs)');
        else if (id === uid) router.replace('/(tabs)/two');
        else {
          router.setParams({ userId: id });
          timer = setTimeout(() => router.replace({ pathname: '/(tabs)/social', params: { userId: id } }), SOCIAL_HANDOFF_MS);
        }
      })
      .catch(() => {
        if (current) router.replace('/(tabs)');
      });
    // A decision for an id or user that has since changed is dropped.
    return () => {
      // Both steps are needed: the flag stops a read that has not answered yet, and clearing the
      // timer stops a handover that is already scheduled.
      current = false;
      if (timer) clearTimeout(timer);
    };
  }, [id, uid, router]);

  return (
    <View style={[styles.center, { backgroundColor: theme.background }]}>
      <Stack.Screen options={{ title: 'Perfil', headerShown: false }} />
      <ActivityIndicator size="large" color={theme.borderRed} accessibilityLabel="Loading" />
      <Text style={[styles.text, { color: theme.text }]}>Carregando perfil...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 16 },
});
