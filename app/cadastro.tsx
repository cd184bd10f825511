export { default } from '../src/screens/CadastroScreen';
