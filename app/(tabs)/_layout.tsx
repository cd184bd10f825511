export { default } from '../../src/screens/TabLayout';
