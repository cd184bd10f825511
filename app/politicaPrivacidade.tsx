export { default } from '../src/screens/PoliticaPrivacidadeScreen';
