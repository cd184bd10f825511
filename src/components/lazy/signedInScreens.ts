// What a signed-in user sees first, in one download: whatever these screens share comes with them,
// not with the sign-in screen.
export { default as CommentsScreen } from '../../screens/CommentsScreen';
export { default as HomeScreen } from '../../screens/HomeScreen';
export { default as NotificationsScreen } from '../../screens/NotificationsScreen';
export { SheetHost } from '../../screens/SheetHost';
export { default as SocialTab } from '../../screens/SocialTab';
export { default as TabThreeScreen } from '../../screens/TabThreeScreen';
export { default as TabTwoScreen } from '../../screens/TabTwoScreen';
