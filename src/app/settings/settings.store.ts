import { Injectable, computed, inject, signal, type Signal, type WritableSignal } from '@angular/core';

import type { CountryUnit, UniversalUnit } from '../units/models';
import { KeyValueStore } from '../platform/key-value-store';
import {
  countrySelectionOrDefault,
  universalSelectionOrDefault,
  type StoreKey,
  type StoreValues,
} from './store-keys';

/** The keys the user's choices are stored under; the counters and flags the app keeps for itself are not held. */
const SETTING_KEYS = [
  'result',
  'countryResult',
  'isSlideImageVisible',
  'areaCalSelectedUnit',
  'arithmeticSelectedUnit',
  'priceCalAreaSelectedUnit',
  'priceCalPriceSelectedUnit',
  'language',
  'devanagariDigits',
  'mapLayer',
] as const satisfies readonly StoreKey[];

export type SettingKey = (typeof SETTING_KEYS)[number];

function isSettingKey(key: StoreKey): key is SettingKey {
  return (SETTING_KEYS as readonly StoreKey[]).includes(key);
}

type Held = { readonly [K in SettingKey]: WritableSignal<StoreValues[K] | null> };

/**
 * Every stored setting, held once as signals: loaded before the first screen reads them and
 * written through the key-value store, so what it holds is what the store holds. A missing or
 * damaged value is held as null, as the key-value store reads it.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  private readonly store = inject(KeyValueStore);
  private loaded: Promise<void> | undefined;
  private readonly held = Object.fromEntries(
    SETTING_KEYS.map((key) => [key, signal(null)]),
  ) as unknown as Held;

  /** The universal output units, or the first-run default when none are usable. */
  readonly universalSelection: Signal<readonly UniversalUnit[]> = computed(() =>
    universalSelectionOrDefault(this.held.result()),
  );
  /** The regional output units, or the first-run default when none are usable. */
  readonly countrySelection: Signal<readonly CountryUnit[]> = computed(() =>
    countrySelectionOrDefault(this.held.countryResult()),
  );

  /** Resolves once the settings have been loaded at least once; the app loads them before any screen. */
  ready(): Promise<void> {
    this.loaded ??= this.readAll();
    return this.loaded;
  }

  /** Opens the key-value store and reads every setting from it again. */
  load(): Promise<void> {
    const reading = this.readAll();
    this.loaded ??= reading;
    return reading;
  }

  private async readAll(): Promise<void> {
    await this.store.create();
    const values = await Promise.all(SETTING_KEYS.map((key) => this.store.get(key)));
    SETTING_KEYS.forEach((key, i) => this.hold(key, values[i] ?? null));
  }

  /** The setting as a signal; null while nothing usable is stored. */
  value<K extends SettingKey>(key: K): Signal<StoreValues[K] | null> {
    return this.held[key].asReadonly() as Signal<StoreValues[K] | null>;
  }

  /** A copy of the setting, which the caller may change without changing what is held. */
  get<K extends SettingKey>(key: K): StoreValues[K] | null {
    const value = this.held[key]() as StoreValues[K] | null;
    return value === null ? null : structuredClone(value);
  }

  /** The setting once the settings have loaded, as a copy. */
  async read<K extends SettingKey>(key: K): Promise<StoreValues[K] | null> {
    await this.ready();
    return this.get(key);
  }

  /**
   * Writes through the key-value store. A setting is held at once, so a read right after sees it,
   * and a failed write is read back, so the two never disagree; any other key is only written.
   */
  async set<K extends StoreKey>(key: K, value: StoreValues[K]): Promise<void> {
    const setting: StoreKey = key;
    if (!isSettingKey(setting)) {
      return this.store.set(key, value);
    }
    this.hold(setting, structuredClone(value));
    try {
      await this.store.set(key, value);
    } catch (error) {
      this.hold(setting, await this.store.get(setting));
      throw error;
    }
  }

  /** Whether the store holds anything under the key, a damaged value included. */
  has(key: StoreKey): Promise<boolean> {
    return this.store.has(key);
  }

  /** The number of keys the store holds. */
  length(): Promise<number> {
    return this.store.length();
  }

  /** Holds a value already of its key's shape: typed by the caller, or checked by the key-value store. */
  private hold(key: SettingKey, value: unknown): void {
    (this.held[key] as WritableSignal<unknown>).set(value);
  }
}
