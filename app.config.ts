import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'Velmora',
  slug: 'velmora',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velmora',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'app.velmora',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    // Web loads each route when first opened; the native build keeps its one bundle.
    ['expo-router', { asyncRoutes: { web: true, default: false } }],
    'expo-font', 'expo-localization', 'expo-notifications'],
  experiments: { typedRoutes: false },
};

export default config;
