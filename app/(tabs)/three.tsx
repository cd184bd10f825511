export { default } from '../../src/screens/TabThreeScreen';
