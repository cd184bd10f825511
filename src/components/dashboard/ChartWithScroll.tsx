import React, { type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';

const WINDOW_WIDTH = Dimensions.get('window').width;

/** A sideways scroll area, at least the window's width, around one wide chart. */
export function ChartWithScroll({ children }: { children: ReactNode }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator contentContainerStyle={[styles.content, { minWidth: WINDOW_WIDTH }]}>
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 8 },
});
