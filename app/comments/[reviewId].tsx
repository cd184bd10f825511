export { default } from '../../src/screens/CommentsScreen';
