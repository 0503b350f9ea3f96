import { DOCUMENT } from '@angular/common';
import type { Injector } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';

import type { Plot, PlotScreen } from './plot';

/** The query parameter by which "Open in …" hands a tool the plot to reopen. */
export const PLOT_PARAMETER = 'plot';

/**
 * The saved plot a tool was asked to reopen by its address (`?plot=<id>`), when it is still
 * saved and comes from that tool. The request is taken once: the address loses it, so coming
 * back to the tool later does not reopen it again. The database loads only now.
 */
export async function requestedPlot(injector: Injector, screen: PlotScreen): Promise<Plot | undefined> {
  const route = injector.get(ActivatedRoute, null);
  const router = injector.get(Router, null);
  const id = route?.snapshot.queryParamMap.get(PLOT_PARAMETER);
  if (!route || !router || !id) {
    return undefined;
  }
  void dismissToasts(injector);
  void router.navigate([], {
    relativeTo: route,
    queryParams: { [PLOT_PARAMETER]: null },
    queryParamsHandling: 'merge',
    replaceUrl: true,
  });
  try {
    const { PlotStore } = await import('./plot-store');
    const plot = await injector.get(PlotStore).get(id);
    return plot && opensIn(plot, screen) ? plot : undefined;
  } catch (error) {
    console.log('The saved plot could not be read', error);
    return undefined;
  }
}

/** The map shows any boundary with coordinates, a walked one too; every other tool only its own plots. */
function opensIn(plot: Plot, screen: PlotScreen): boolean {
  return plot.screen === screen || (screen === 'measure-map' && (plot.walk?.fixes.length ?? 0) > 0);
}

/** More than a page ever shows at once; a toast that will not go does not hold the loop. */
const MOST_TOASTS = 5;

/** A toast of the page left behind (a share's outcome, a save's "Open") does not follow to the tool. */
async function dismissToasts(injector: Injector): Promise<void> {
  // With no toast on the screen, the toasts' code need not load.
  if (!injector.get(DOCUMENT).querySelector('ion-toast')) {
    return;
  }
  const { ToastController } = await import('@ionic/angular/toast-controller');
  const toasts = injector.get(ToastController, null);
  if (typeof toasts?.getTop !== 'function') {
    return;
  }
  try {
    for (let count = 0; count < MOST_TOASTS; count++) {
      const top = await toasts.getTop();
      if (!top || !(await top.dismiss(undefined, 'left'))) {
        return;
      }
    }
  } catch (error) {
    console.log('A toast could not be closed', error);
  }
}
