import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonContent } from '@ionic/angular/ion-content';

import { headerStandIns, recordingAdNetwork, recordingAlerts } from '../../../testing/fakes';
import { NEPAL_UNITS, NEPAL_UNIVERSAL, seedRawStore } from '../../../testing/store-fixtures';
import { typeNow } from '../../../testing/screen-testing';
import { AD_NETWORK } from '../../platform/ad-network';
import { TriangleComponent } from './triangle.component';

async function setup(providers: Provider[] = []) {
  localStorage.clear();
  TestBed.configureTestingModule({
    imports: [TriangleComponent],
    providers: [
      ...providers,
      { provide: AD_NETWORK, useValue: recordingAdNetwork().network },
      ...headerStandIns().providers,
      recordingAlerts().provider,
    ],
  });
  seedRawStore({ result: NEPAL_UNIVERSAL, countryResult: NEPAL_UNITS, resultCount: 1 });
  // The results panel is deferred: its code is resolved first.
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(TriangleComponent);
  fixture.componentRef.setInput('input_unit_data', 'Meter');
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  // Looks the input up afresh on each call, since "Add" renders more sections. An index past the
  // last section throws instead of returning null.
  const side = (triangle: number, name: 'a' | 'b' | 'c') => {
    const section = element.querySelectorAll('section.triangle').item(triangle);
    return section.querySelector<HTMLInputElement>(`ion-input.side-${name} input`);
  };
  // The fields are drawn by their own element, after Angular is stable; on a busy machine later.
  await customElements.whenDefined('ion-input');
  await vi.waitFor(() => expect(side(0, 'a')).not.toBeNull());
  return { fixture, calc: fixture.componentInstance, side };
}

/**
 * Holds back every field's answer to "which is your input?", as a busy phone does, until released;
 * resolves, once released, after the callers that were waiting have gone on.
 */
function holdInputLookups() {
  const inputs = customElements.get('ion-input')?.prototype as HTMLIonInputElement;
  // Taken before the spy replaces it; read later, it would be the mock, and each answer would wait
  // on another mocked call.
  const lookup = inputs.getInputElement;
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const answers: Promise<HTMLInputElement>[] = [];
  vi.spyOn(inputs, 'getInputElement').mockImplementation(function (this: HTMLIonInputElement) {
    const answer = gate.then(() => lookup.call(this));
    answers.push(answer);
    return answer;
  });
  return async () => {
    release();
    // The component awaited these same promises first, so its code after the await runs before
    // this resolves.
    await Promise.all(answers);
  };
}

describe('"Add" moves the cursor to the new triangle', () => {
  // The spy sits on the prototype that all fields share, so left in place it would hold up later
  // tests too.
  afterEach(() => vi.restoreAllMocks());

  it('when the user has not moved on', async () => {
    const { calc, fixture, side } = await setup();
    const release = holdInputLookups();
    calc.addItem();
    // The lookup starts in an after-render callback, so rendering must finish before the release
    // or there is no answer to wait for.
    await fixture.whenStable();
    await release();
    expect(document.activeElement).toBe(side(1, 'a'));
  });

  it('of the latest "Add" when two come before the field answers', async () => {
    const { calc, fixture, side } = await setup();
    const release = holdInputLookups();
    calc.addItem();
    await fixture.whenStable();
    calc.addItem();
    await fixture.whenStable();
    await release();
    // The first "Add" holds count 1 but finds the counter at 2, so it leaves the focus alone;
    // index 2 is the third triangle.
    expect(document.activeElement).toBe(side(2, 'a'));
  });

  it('but not away from a side the user went to meanwhile, whose typing stays there', async () => {
    const { calc, fixture, side } = await setup();
    const release = holdInputLookups();
    calc.addItem();
    await fixture.whenStable();
    const first = side(0, 'a');
    // Focus moves after "Add" noted the focused element, and that difference makes the component
    // leave the cursor here.
    first?.focus();
    typeNow(first!, '3');
    await release();
    await fixture.whenStable();
    expect(document.activeElement).toBe(first);
    expect(calc.lengths().map((triangle) => triangle.a)).toEqual(['3', '']);
  });
});

describe('"Add" right after a result', () => {
  afterEach(() => vi.useRealTimers());

  it('scrolls once, to the new triangle, and not back to the panel as well', async () => {
    const scrolls: string[] = [];
    const content = {
      scrollToBottom: () => (scrolls.push('to the end'), Promise.resolve()),
      scrollByPoint: () => (scrolls.push('by an offset'), Promise.resolve()),
    };
    const { calc, fixture, side } = await setup([{ provide: IonContent, useValue: content }]);
    for (const [name, text] of [
      ['a', '3'],
      ['b', '4'],
      ['c', '5'],
    ] as const) {
      typeNow(side(0, name)!, text);
    }
    // Sides 3, 4, 5 give s = 6 and an area of √(6·3·2·1) = 6, so there is a valid result to show.
    await calc.onSubmit();
    expect(calc.isResult()).toBe(true);
    // Only timeouts are faked; promises still settle by themselves, which the awaits below need.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    calc.addItem();
    await fixture.whenStable();
    await vi.waitFor(() => expect(side(1, 'a')).not.toBeNull());
    // Runs the timeouts due within a second, so a delayed second scroll would be recorded as well.
    await vi.advanceTimersByTimeAsync(1000);
    // jsdom lays nothing out, so each scroll goes to the end: one, the triangle's.
    expect(scrolls).toEqual(['to the end']);
  });
});
