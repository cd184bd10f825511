export { SocialTab as default } from '../../src/components/lazy/screens';
