/*
 * Pins how StorageService hands a published value on: synchronously, to one subscriber per stream
 * at a time, with nothing kept for a later one. The empty components made through setup stand for
 * screens, and their DestroyRefs own the subscriptions. Tests publish through the service's
 * methods and read the outcome from what the callbacks record.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { StorageService } from './storage.service';

@Component({ selector: 'app-subscriber', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class SubscriberComponent {
  readonly destroyRef = inject(DestroyRef);
}

function setup() {
  const service = TestBed.inject(StorageService);
  // Each call makes a new component, so every owner has its own DestroyRef and can be destroyed
  // apart from the others.
  const screen = () => TestBed.createComponent(SubscriberComponent);
  return { service, screen };
}

describe('StorageService', () => {
  it('drops a value published while nobody listens; a later subscriber gets nothing of it', async () => {
    const { service, screen } = setup();
    await service.recalculateOnSettingChange();
    const calls: unknown[] = [];
    service.reCalData.subscribe((v) => calls.push(v), screen().componentInstance.destroyRef);
    expect(calls).toEqual([]);
    // This second publish shows that the subscription works, so the empty array above means the
    // first value was dropped.
    await service.recalculateOnSettingChange();
    expect(calls).toEqual([{ isChanged: true }]);
  });

  it('reaches only the last subscriber until the first subscribes again', () => {
    const { service, screen } = setup();
    const first: unknown[] = [];
    const second: unknown[] = [];
    const a = screen().componentInstance.destroyRef;
    const b = screen().componentInstance.destroyRef;
    service.reCalData.subscribe((v) => first.push(v), a);
    service.reCalData.subscribe((v) => second.push(v), b);
    void service.recalculateOnSettingChange();
    expect([first.length, second.length]).toEqual([0, 1]);
    // Subscribing again takes the slot back from the second callback: the counts go from 0 and 1
    // to 1 and 1, not to 1 and 2.
    service.reCalData.subscribe((v) => first.push(v), a);
    void service.recalculateOnSettingChange();
    expect([first.length, second.length]).toEqual([1, 1]);
  });

  it('calls the subscriber before the publish operation returns', () => {
    const { service, screen } = setup();
    let seen: string | undefined;
    service.areaCalData.subscribe((unit) => (seen = unit), screen().componentInstance.destroyRef);
    // Left without await on purpose of the check below: awaiting would let a late delivery pass as
    // a synchronous one.
    void service.updateAreaCalStorage('Feet');
    expect(seen).toBe('Feet');
  });

  it('clears the slot when its owner is destroyed, but not when a replaced owner is', () => {
    const { service, screen } = setup();
    const old = screen();
    const current = screen();
    const calls: string[] = [];
    service.slideImgData.subscribe(() => calls.push('old'), old.componentInstance.destroyRef);
    service.slideImgData.subscribe(() => calls.push('current'), current.componentInstance.destroyRef);
    // The slot already belongs to the current owner, so cleanup for the old one must leave it
    // alone or the next publish would reach nobody.
    old.destroy();
    void service.updateSlideImageStorage('false');
    expect(calls).toEqual(['current']);
    current.destroy();
    expect(service.slideImgData.hasSubscriber).toBe(false);
    void service.updateSlideImageStorage('true');
    expect(calls).toEqual(['current']);
  });

  it('carries each stream its own value', () => {
    const { service, screen } = setup();
    const owner = screen().componentInstance.destroyRef;
    const seen: unknown[] = [];
    service.arithmeticData.subscribe((v) => seen.push(v), owner);
    service.countryResultData.subscribe((v) => seen.push(v), owner);
    service.priceCalData.subscribe((v) => seen.push(v), owner);
    void service.arithmeticStorage('2');
    void service.updateCountryResultStorage([]);
    void service.updatePriceCalStorage([{ areaUnit: '11', priceUnit: '1' }]);
    // One array takes all three streams, so this compares the order of delivery too, and shows
    // that one owner can subscribe to several streams.
    expect(seen).toEqual(['2', [], [{ areaUnit: '11', priceUnit: '1' }]]);
  });
});
