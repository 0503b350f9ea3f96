import { startLocale } from './app/i18n/locale-boot';

// The app's modules hold its texts, so they load only once the translations are in.
startLocale()
  .then(() => import('./boot'))
  .then(({ boot }) => boot())
  .catch((err: unknown) => console.error(err));
