// Native keeps its one bundle: the providers as they are.
export { default as AppProviders } from '../common/AppProviders';
