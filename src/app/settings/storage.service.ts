/*
 * Gives each kind of setting change a stream of its own, which screens subscribe to directly, and
 * a method that publishes to it. The methods share one helper, which hands the value to the stream
 * before it returns an already resolved promise. Awaiting a method therefore does not wait for
 * asynchronous work a subscriber starts.
 */
import { Injectable } from '@angular/core';

import type { CountryUnit } from '../units/models';
import { NotificationStream } from './notification-stream';
import type { InputUnit } from '../units/models';

/**
 * The field here is isChanged, while the stored reCalculate record has isChange, so one cannot be
 * passed for the other.
 */
export interface RecalculateNotice {
  isChanged: true;
}

export interface PriceCalUnits {
  areaUnit: string;
  priceUnit: string;
}

/**
 * Carries saved settings from the screens that save them to the screens that follow
 * them. It never writes the store: the saving screens write first, then publish.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  readonly arithmeticData = new NotificationStream<string>();
  readonly areaCalData = new NotificationStream<InputUnit>();
  readonly countryResultData = new NotificationStream<CountryUnit[]>();
  readonly slideImgData = new NotificationStream<'true' | 'false'>();
  readonly priceCalData = new NotificationStream<PriceCalUnits[]>();
  readonly reCalData = new NotificationStream<RecalculateNotice>();

  arithmeticStorage(unitId: string): Promise<void> {
    return this.publish(this.arithmeticData, unitId);
  }

  updateAreaCalStorage(unit: InputUnit): Promise<void> {
    return this.publish(this.areaCalData, unit);
  }

  updateCountryResultStorage(units: CountryUnit[]): Promise<void> {
    return this.publish(this.countryResultData, units);
  }

  updateSlideImageStorage(visible: 'true' | 'false'): Promise<void> {
    return this.publish(this.slideImgData, visible);
  }

  updatePriceCalStorage(units: PriceCalUnits[]): Promise<void> {
    return this.publish(this.priceCalData, units);
  }

  recalculateOnSettingChange(): Promise<void> {
    return this.publish<RecalculateNotice>(this.reCalData, { isChanged: true });
  }

  /**
   * This is not an async function, so an error thrown by the stream's publish reaches the caller
   * directly and not as a rejected promise.
   */
  private publish<T>(stream: NotificationStream<T>, value: T): Promise<void> {
    stream.publish(value);
    return Promise.resolve();
  }
}
