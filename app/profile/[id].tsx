export { default } from '../../src/screens/ProfileDeepLinkPage';
