import { onAuthStateChanged } from 'firebase/auth';
import { useEffect, useState, type ComponentType } from 'react';

import { useAuth } from '../../contexts/authContext';
import { auth } from '../../services/firebase';
import { loadDates } from './dates';
import { loadFlashList } from './flashList';
import { lazyComponent, LoadingPlaceholder } from './lazyComponent';

type SignedInScreens = typeof import('./signedInScreens');

let ready: SignedInScreens | undefined;

// The signed-in screens download together after sign-in, not with the sign-in screen, and with
// them the list and date libraries they draw with.
const screens = () =>
  Promise.all([import('./signedInScreens'), loadFlashList(), loadDates()]).then(([module]) => {
    ready = module;
    return module;
  });

// Started as soon as someone is signed in (the code is usually fetched already, while the sign-in
// screen idled), so the tab bar finds the screens ready and shows no placeholder. Run after the
// sign-in has been reported, not inside the report: the tab bar's wait counts from it.
onAuthStateChanged(auth, (user) => {
  if (user) setTimeout(() => screens().catch(() => {}), 0);
});

/** One of the signed-in screens: at once when their code has run, else once it has come. */
function screen(name: keyof SignedInScreens) {
  return () => (ready ? { default: ready[name] as ComponentType<object> } : screens().then((m) => ({ default: m[name] as ComponentType<object> })));
}

/** Whether the signed-in screens' code has run, so they draw at once, without a placeholder. */
export function useSignedInScreensReady(): boolean {
  const { user } = useAuth();
  const [isReady, setIsReady] = useState(() => ready !== undefined);
  useEffect(() => {
    if (isReady || !user) return;
    let live = true;
    // A failed download leaves it false; the screens themselves then offer the retry.
    screens().then(
      () => live && setIsReady(true),
      () => {},
    );
    return () => {
      live = false;
    };
  }, [isReady, user]);
  return isReady;
}

/** A visitor who is not signed in is on the way to "/login": no reason to download the screen. */
function whenSignedIn(Screen: ComponentType<object>): ComponentType<object> {
  return function SignedInScreen(props: object) {
    const { user } = useAuth();
    return user ? <Screen {...props} /> : <LoadingPlaceholder />;
  };
}

export const CommentsScreen = whenSignedIn(lazyComponent<object>(screen('CommentsScreen')));
export const HomeScreen = whenSignedIn(lazyComponent<object>(screen('HomeScreen')));
export const NotificationsScreen = whenSignedIn(lazyComponent<object>(screen('NotificationsScreen')));
export const SocialTab = whenSignedIn(lazyComponent<object>(screen('SocialTab')));
export const TabThreeScreen = whenSignedIn(lazyComponent<object>(screen('TabThreeScreen')));
export const TabTwoScreen = whenSignedIn(lazyComponent<object>(screen('TabTwoScreen')));

// The sheet host draws nothing until a sheet opens, so it shows nothing while loading either; if its
// download fails the screens offer the retry.
const Nothing = () => null;
const LazySheetHost = lazyComponent<object>(screen('SheetHost'), Nothing);

export const SheetHost = whenSignedInOrNothing(LazySheetHost);

function whenSignedInOrNothing(Host: ComponentType<object>): ComponentType<object> {
  return function SignedInHost(props: object) {
    const { user } = useAuth();
    return user ? <Host {...props} /> : null;
  };
}
