import { usePathname } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { SceneFocusContext } from '../components/common/sceneFocus';
import { renderIcon } from '../components/common/TabIcon';
import { useUnreadBadge } from '../components/common/shellSlots';
import { useAuth } from '../contexts/authContext';
import { commitAtOnce } from '../platform/commitAtOnce';
import { useConfiguration } from '../state/configuration';
import { useTheme } from '../state/theme';
import { HomeScreen, NotificationsScreen, SheetHost, SocialTab, TabThreeScreen, TabTwoScreen, useSignedInScreensReady } from '../components/lazy/screens';
import { tabRoutes, type TabKey } from './tabTitles';

export const READY_DELAY_MS = 300;
export const FADE_DURATION_MS = 800;

const SCENES: Record<TabKey, ComponentType> = {
  home: HomeScreen,
  recommendations: TabThreeScreen,
  social: SocialTab,
  notifications: NotificationsScreen,
  profile: TabTwoScreen,
};

const NATIVE_DRIVER = Platform.OS !== 'web';

// The tab group's own addresses pick their tab, so a routed push (e.g. to "/four") shows that tab.
const PATH_TABS: Record<string, TabKey> = {
  '/three': 'recommendations',
  '/social': 'social',
  '/four': 'notifications',
  '/two': 'profile',
};
const TAB_KEYS: TabKey[] = ['home', 'recommendations', 'social', 'notifications', 'profile'];

export function tabIndexForPath(pathname: string): number | null {
  const key = PATH_TABS[pathname.replace(/\/+$/, '')];
  return key ? TAB_KEYS.indexOf(key) : null;
}

/** What is left of the wait after a signed-in state reported at `changedAt`. */
function gateLeft(changedAt: number): number {
  const elapsed = Date.now() - changedAt;
  // A clock set back counts as no time passed.
  return elapsed < 0 ? READY_DELAY_MS : Math.max(0, READY_DELAY_MS - elapsed);
}

/** The five-tab main screen: its own bar and scenes, each scene kept once first shown. */
export default function TabLayout() {
  const { language } = useConfiguration();
  const { theme, themeName } = useTheme();
  const { unreadCount, hasUnreadNotifications } = useUnreadBadge();
  const { user, loading, changedAt } = useAuth();
  const screensReady = useSignedInScreensReady();

  const pathname = usePathname();
  const [index, setIndex] = useState(() => tabIndexForPath(pathname) ?? 0);
  const [visited, setVisited] = useState<readonly number[]>(() => [tabIndexForPath(pathname) ?? 0]);
  const [seenPath, setSeenPath] = useState(pathname);
  // Mounted long enough after the sign-in that the wait is already over: no waiting view at all.
  const [ready, setReady] = useState(() => !loading && !!user && gateLeft(changedAt) === 0);
  const [fade] = useState(() => new Animated.Value(0));
  const [fadeDone, setFadeDone] = useState(false);

  // Nobody signed in: open at once (the hosts send such a user to "/login").
  if (!loading && !user && !ready) setReady(true);

  // The wait runs from the moment the signed-in state was reported, so it overlaps this layout's
  // own download and mount instead of following them.
  useEffect(() => {
    if (loading || !user) return;
    // Committed inside the timer, not after whatever render React has queued meanwhile.
    const timer = setTimeout(() => commitAtOnce(() => setReady(true)), gateLeft(changedAt));
    return () => clearTimeout(timer);
  }, [user, loading, changedAt]);

  useEffect(() => {
    const animation = Animated.timing(fade, { toValue: 1, duration: FADE_DURATION_MS, useNativeDriver: NATIVE_DRIVER });
    animation.start(({ finished }) => {
      if (finished) setFadeDone(true);
    });
    return () => animation.stop();
  }, [fade, language]);

  const routes = useMemo(() => tabRoutes(language), [language]);

  // On the web aria-hidden alone leaves the covered controls reachable by the keyboard.
  const contentRef = useRef<View>(null);
  // Signed in and waiting: the tabs are drawn beneath an opaque cover, so when the wait ends only
  // the cover goes and home does not have to draw then. Not before the screens' code has run, or
  // they would draw a placeholder first.
  const drawBeneath = !loading && !!user && screensReady;
  const covered = !ready;
  // Run again when the content first appears beneath the cover, not only when the cover goes; in
  // the same commit, so the content takes taps in the very frame the cover goes.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    (contentRef.current as unknown as HTMLElement | null)?.toggleAttribute('inert', covered);
  }, [covered, drawBeneath]);

  const select = (next: number) => {
    setIndex(next);
    setVisited((seen) => (seen.includes(next) ? seen : [...seen, next]));
  };

  if (pathname !== seenPath) {
    setSeenPath(pathname);
    const routed = tabIndexForPath(pathname);
    if (routed !== null) select(routed);
  }

  if (covered && !drawBeneath) {
    return (
      <View style={[styles.fill, { backgroundColor: theme.background }]} testID="tabs-waiting">
        <StatusBar style={waitingBarStyle(themeName)} />
      </View>
    );
  }

  return (
    <View style={styles.container}>
      <StatusBar style={covered ? waitingBarStyle(themeName) : themeName === 'light' ? 'dark' : 'light'} />
      {!fadeDone && <View style={[styles.backdrop, { backgroundColor: theme.background }]} testID="tabs-backdrop" />}
      <Animated.View
        ref={contentRef}
        style={[styles.fill, { opacity: fade }]}
        aria-hidden={covered}
        pointerEvents={covered ? 'none' : 'auto'}
        testID="tabs-content"
      >
        <View style={styles.scenes}>
          {routes.map((route, i) => {
            if (!visited.includes(i)) return null;
            const Scene = SCENES[route.key];
            const selected = i === index;
            return (
              <View
                key={route.key}
                style={[styles.scene, !selected && styles.hidden]}
                accessibilityElementsHidden={!selected}
                importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
                testID={`scene-${route.key}`}
              >
                <SceneFocusContext.Provider value={selected && !covered}>
                  <Scene />
                </SceneFocusContext.Provider>
              </View>
            );
          })}
        </View>
        <View style={[styles.bar, { backgroundColor: theme.modalBackground }]} role="tablist">
          {routes.map((route, i) => {
            const focused = i === index;
            return (
              <Pressable
                key={route.key}
                style={styles.tab}
                onPress={() => select(i)}
                accessibilityRole="tab"
                accessibilityLabel={route.title}
                accessibilityState={{ selected: focused }}
              >
                <View
                  style={[styles.indicator, focused && { backgroundColor: theme.borderRed }]}
                  accessibilityElementsHidden
                  importantForAccessibility="no-hide-descendants"
                >
                  {renderIcon({ route, focused, color: theme.text, unreadCount, hasUnreadNotifications })}
                </View>
                <Text style={[styles.title, { color: theme.text }]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
                  {route.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </Animated.View>
      <SheetHost />
      {covered && <View style={[styles.cover, { backgroundColor: theme.background }]} testID="tabs-waiting" />}
    </View>
  );
}

function waitingBarStyle(themeName: string): 'light' | 'dark' {
  return themeName === 'dark' ? 'light' : 'dark';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  container: { flex: 1, backgroundColor: '#000' },
  backdrop: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  scenes: { flex: 1 },
  scene: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', paddingTop: 8, paddingBottom: 10 },
  // Tabs grow from their title's width, so a long title ("Benachrichtigungen") takes the room short ones leave.
  tab: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', minWidth: 56, paddingHorizontal: 2, alignItems: 'center', justifyContent: 'center' },
  indicator: { minWidth: 56, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 12, marginTop: 4 },
});
