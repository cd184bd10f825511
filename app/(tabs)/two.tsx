export { default } from '../../src/screens/TabTwoScreen';
