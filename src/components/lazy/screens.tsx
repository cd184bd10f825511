// Native keeps its one bundle: the screens as they are.
export { CommentsScreen, HomeScreen, NotificationsScreen, SheetHost, SocialTab, TabThreeScreen, TabTwoScreen } from './signedInScreens';
