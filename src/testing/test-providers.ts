import type { Provider } from '@angular/core';

import { provideOutputUnits } from '../app/settings/provide-output-units';

/** What the app provides at its root and every unit test needs too: the test runner's providers file. */
const providers: Provider[] = [provideOutputUnits()];

export default providers;
