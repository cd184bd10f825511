/*
 * Draws equal-width tabs and an indicator line that follows the active one. The parent owns the
 * selection: a press only reports an id, and the indicator moves once a new activeTab comes back.
 * Layout events record where each tab starts, and the effect springs the indicator to the recorded
 * place.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { useConfiguration } from '../../state/configuration';
import type { Theme } from '../../state/themes';
import type { TranslationTable } from '../../state/translations';
import type { TabOption } from '../common/TabSelector';

export interface TabBarProps {
  options: TabOption[];
  activeTab: string;
  onTabChange: (id: string) => void;
  theme: Theme;
}

/**
 * Known ids take their text from the translation and ignore the option's own label, which is used
 * for other ids only.
 */
export function tabLabel(option: TabOption, translation: TranslationTable): string {
  if (option.id === 'reviews') return translation.Reviews;
  if (option.id === 'watched') return translation.Watched;
  if (option.id === 'watchlist') return translation.WatchLater;
  return option.label;
}

/** The profile's tab row with its sliding indicator. */
export function TabBar({ options, activeTab, onTabChange, theme }: TabBarProps) {
  const { translation } = useConfiguration();
  const { width: windowWidth } = useWindowDimensions();
  // The lazy initialiser creates the animated value once, so it survives re-renders and a running
  // spring is not lost.
  const [x] = useState(() => new Animated.Value(0));
  const [width] = useState(() => new Animated.Value(0));
  // Left edge of each tab by id, filled in by onLayout. A ref suffices because no rendered output
  // reads it directly.
  const positions = useRef<Record<string, number>>({});
  // Lets a layout event compare against the latest active tab, even from a handler made in an
  // earlier render.
  const active = useRef(activeTab);

  useEffect(() => {
    active.current = activeTab;
    // A window 390 wide with three tabs gives 130 each; the lower bound of 1 avoids dividing by
    // zero when there are no tabs.
    const share = windowWidth / Math.max(options.length, 1);
    // The native driver cannot animate width, so both springs run in JavaScript. A tab that has
    // not been laid out yet counts as position 0 until its layout event corrects it.
    Animated.parallel([
      Animated.spring(x, { toValue: positions.current[activeTab] ?? 0, friction: 10, tension: 100, useNativeDriver: false }),
      Animated.spring(width, { toValue: share, friction: 10, tension: 100, useNativeDriver: false }),
    ]).start();
  }, [activeTab, options.length, windowWidth, x, width]);

  const onLayout = (id: string) => (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    positions.current[id] = layout.x;
    // The active tab's own layout places the indicator at once, without a spring, so it does not
    // slide in on first display or after a resize.
    if (id === active.current) {
      x.setValue(layout.x);
      width.setValue(layout.width);
    }
  };

  return (
    <View style={[styles.bar, { borderBottomColor: theme.borderBottom }]} role="tablist">
      <View style={styles.row}>
        {options.map((option) => {
          const selected = option.id === activeTab;
          const label = tabLabel(option, translation);
          return (
            <Pressable
              key={option.id}
              onLayout={onLayout(option.id)}
              onPress={() => onTabChange(option.id)}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected }}
            >
              <Text style={[styles.label, { color: selected ? theme.borderRed : theme.text, fontWeight: selected ? '700' : '500' }]}>{label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Animated.View style={[styles.indicator, { backgroundColor: theme.borderRed, width, transform: [{ translateX: x }] }]} />
    </View>
  );
}

export default TabBar;

const styles = StyleSheet.create({
  bar: { marginTop: 16 },
  row: { flexDirection: 'row', paddingHorizontal: 16 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  label: { fontSize: 15 },
  indicator: { height: 3, borderRadius: 3 },
});
