import { Injectable } from '@angular/core';
import { Preferences } from '@capacitor/preferences';

import { STORE_GROUP } from './store-prefix';

// eslint-disable-next-line no-restricted-imports -- each key's shape is the settings' own definition; the store refuses a value that does not fit it
import { STORE_SHAPES, type StoreKey, type StoreValues } from '../settings/store-keys';

/**
 * The app's settings store: native preferences on a phone, localStorage on the web.
 * Values are JSON-encoded; a value that does not parse or has the wrong shape for its
 * key is read as missing, so bad stored data never reaches a screen.
 */
@Injectable({ providedIn: 'root' })
export class KeyValueStore {
  private ready: Promise<void> | undefined;
  private readonly reportedKeys = new Set<string>();

  /** Opens the store; called once at start. Later calls share the first opening. */
  create(): Promise<void> {
    this.ready ??= Preferences.configure({ group: STORE_GROUP });
    return this.ready;
  }

  async get<K extends StoreKey>(key: K): Promise<StoreValues[K] | null> {
    await this.create();
    const { value } = await Preferences.get({ key });
    if (value === null) {
      return null;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(value);
    } catch {
      this.reportBadValue(key, 'does not parse');
      return null;
    }
    if (!STORE_SHAPES[key](parsed)) {
      this.reportBadValue(key, 'has the wrong shape');
      return null;
    }
    return parsed as StoreValues[K];
  }

  async set<K extends StoreKey>(key: K, value: StoreValues[K]): Promise<void> {
    await this.create();
    await Preferences.set({ key, value: JSON.stringify(value) });
  }

  /** Whether the key holds anything at all, a damaged value included. */
  async has(key: StoreKey): Promise<boolean> {
    await this.create();
    const { value } = await Preferences.get({ key });
    return value !== null;
  }

  /** The number of keys the store holds. */
  async length(): Promise<number> {
    await this.create();
    const { keys } = await Preferences.keys();
    return keys.length;
  }

  private reportBadValue(key: string, why: string): void {
    if (!this.reportedKeys.has(key)) {
      this.reportedKeys.add(key);
      console.log(`Stored setting "${key}" ${why}; it is read as missing.`);
    }
  }
}
