/*
 * Checks which screens may reopen a saved plot by running requestedPlot against a stubbed address,
 * router and store, so that the plot's own screen and its walk's fixes decide each outcome.
 */
import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';

import { storedPlot, walkDraft } from '../../testing/plot-fixtures';
import type { Plot, PlotScreen } from './plot';
import { PlotStore } from './plot-store';
import { requestedPlot } from './saved-plot';

/** The plot the address asks for, as the screen `screen` is given it. */
async function asked(plot: Plot, screen: PlotScreen): Promise<Plot | undefined> {
  // All three stubs are needed: without a route, a router or an id, requestedPlot returns
  // undefined before it reads the store, and the refused rows would pass without testing the rule.
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap({ plot: plot.id }) } },
      },
      { provide: Router, useValue: { navigate: async () => true } },
      { provide: PlotStore, useValue: { get: async (id: string) => (id === plot.id ? plot : undefined) } },
    ],
  });
  return requestedPlot(TestBed.inject(Injector), screen);
}

const walked = storedPlot({ id: 'walked' }, walkDraft());
const typed = storedPlot({ id: 'typed' });
const mapped = storedPlot({ id: 'mapped' }, { ...walkDraft(), screen: 'measure-map' });
/**
 * The walk is present but empty, so the map's test comes to 0 > 0 and refuses it; checking only
 * that a walk exists would let it through.
 */
const drawn = storedPlot({ id: 'drawn' }, { ...walkDraft(), screen: 'draw-blueprint', walk: { fixes: [] } });

describe('a saved plot asked for by the address', () => {
  it.each<[string, 'given' | 'refused', Plot, PlotScreen]>([
    ['a walk, by the walk', 'given', walked, 'walk-boundary'],
    ['a walk, by the map', 'given', walked, 'measure-map'],
    ['a map plot, by the map', 'given', mapped, 'measure-map'],
    ['a map plot, by the walk', 'refused', mapped, 'walk-boundary'],
    ['a typed plot, by the map', 'refused', typed, 'measure-map'],
    ['a plot with no corners placed, by the map', 'refused', drawn, 'measure-map'],
    ['a typed plot, by another tool', 'refused', typed, 'arithmetic'],
  ])('%s: %s', async (_, outcome, plot, screen) => {
    // A failed read also gives undefined, so only the given rows prove that the store was reached.
    expect(await asked(plot, screen)).toEqual(outcome === 'given' ? plot : undefined);
  });
});
