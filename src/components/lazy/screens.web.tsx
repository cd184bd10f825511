import { onAuthStateChanged } from 'firebase/auth';
import type { ComponentType } from 'react';

import { useAuth } from '../../contexts/authContext';
import { auth } from '../../services/firebase';
import { loadFlashList } from './flashList';
import { lazyComponent, LoadingPlaceholder } from './lazyComponent';

// The signed-in screens download together after sign-in, not with the sign-in screen, and with
// them the list library they draw with.
const screens = () => Promise.all([import('./signedInScreens'), loadFlashList()]).then(([module]) => module);

// Started as soon as someone is signed in, so the download overlaps the tab bar's wait for the auth state.
onAuthStateChanged(auth, (user) => {
  if (user) screens().catch(() => {});
});

/** A visitor who is not signed in is on the way to "/login": no reason to download the screen. */
function whenSignedIn(Screen: ComponentType<object>): ComponentType<object> {
  return function SignedInScreen(props: object) {
    const { user } = useAuth();
    return user ? <Screen {...props} /> : <LoadingPlaceholder />;
  };
}

export const CommentsScreen = whenSignedIn(lazyComponent<object>(() => screens().then((m) => ({ default: m.CommentsScreen }))));
export const HomeScreen = whenSignedIn(lazyComponent<object>(() => screens().then((m) => ({ default: m.HomeScreen }))));
export const NotificationsScreen = whenSignedIn(lazyComponent<object>(() => screens().then((m) => ({ default: m.NotificationsScreen }))));
export const SocialTab = whenSignedIn(lazyComponent<object>(() => screens().then((m) => ({ default: m.SocialTab }))));
export const TabThreeScreen = whenSignedIn(lazyComponent<object>(() => screens().then((m) => ({ default: m.TabThreeScreen }))));
export const TabTwoScreen = whenSignedIn(lazyComponent<object>(() => screens().then((m) => ({ default: m.TabTwoScreen }))));

// The sheet host draws nothing until a sheet opens, so it shows nothing while loading either; if its
// download fails the screens offer the retry.
const Nothing = () => null;
const LazySheetHost = lazyComponent<object>(() => screens().then((m) => ({ default: m.SheetHost })), Nothing);

export const SheetHost = whenSignedInOrNothing(LazySheetHost);

function whenSignedInOrNothing(Host: ComponentType<object>): ComponentType<object> {
  return function SignedInHost(props: object) {
    const { user } = useAuth();
    return user ? <Host {...props} /> : null;
  };
}
