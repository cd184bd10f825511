import { lazy } from 'react';

// The providers and everything under them download beside the splash, which is drawn first.
export const AppProviders = lazy(() => import('../common/AppProviders'));
