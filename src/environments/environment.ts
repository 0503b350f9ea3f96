// The settings the app is built with, written in build-settings.ts. The browser-test build
// replaces this file with one that takes them and points the map at the tests' own tiles.
export { environment } from './build-settings';
