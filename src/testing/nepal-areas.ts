import type { Bkdk, CompositeArea, Rapd } from '../app/units/models';

/** 72900 square feet, one Bigha, in Nepal's two notations. */
export const ONE_BIGHA_BKDK: Bkdk = { bigha: 1, kattha: 0, dhur: 0, kanma: 0 };
export const ONE_BIGHA_RAPD: Rapd = { ropani: 13, aana: 5, paisa: 0, daam: 0.04 };

/** The results panel's list of Nepal's notations, from their named records. */
export function nepalAreas(bkdk: Bkdk = ONE_BIGHA_BKDK, rapd: Rapd = ONE_BIGHA_RAPD): CompositeArea[] {
  return [
    { id: 1, parts: [bkdk.bigha, bkdk.kattha, bkdk.dhur, bkdk.kanma] },
    { id: 2, parts: [rapd.ropani, rapd.aana, rapd.paisa, rapd.daam] },
  ];
}
