// Native keeps its one bundle: the screens as they are.
export { CommentsScreen, HomeScreen, NotificationsScreen, SheetHost, SocialTab, TabThreeScreen, TabTwoScreen } from './signedInScreens';

/** Whether the signed-in screens' code has run: on native it is always in. */
export const useSignedInScreensReady = (): boolean => true;
