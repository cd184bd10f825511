import { Stack } from 'expo-router';
import React from 'react';

import { CommentsScreen } from '../../src/components/lazy/screens';

/** The page draws its own header. */
export default function CommentsRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <CommentsScreen />
    </>
  );
}
