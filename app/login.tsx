export { default } from '../src/screens/LoginScreen';
