export { TabTwoScreen as default } from '../../src/components/lazy/screens';
