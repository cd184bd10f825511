export { default } from '../../src/screens/SocialTab';
