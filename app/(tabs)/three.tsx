export { TabThreeScreen as default } from '../../src/components/lazy/screens';
