/*
 * Points Capacitor at the production web build that its native shells wrap.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.veltrasorvik.landcalculator',
  appName: 'Veltra Sorvik Land Calculator',
  webDir: 'dist/app/browser',
};

export default config;
