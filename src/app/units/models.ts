/** Ids chosen from lists are held as texts by the selection screens and compared as numbers. */
export type Id = number | string;

export interface Country {
  country_id: number;
  name: string;
}

export interface State {
  state_id: number;
  country_id: number;
  name: string;
}

export interface CountryUnit {
  id: Id;
  /** Absent in the catalogue entries of Bangladesh. */
  state_id?: Id;
  country_id: Id;
  name: string;
  /** Filled in by the selection screens. */
  country_name?: string;
  state_name?: string;
  /** Added by a conversion out of square feet. */
  result?: string;
}

export interface UniversalUnit {
  id: Id;
  name: string;
  /** Added by a conversion out of square feet. */
  result?: string;
}

/** An area as Bigha-Kattha-Dhur-Kanwa. */
export interface Bkdk {
  bigha: number;
  kattha: number;
  dhur: number;
  kanma: number;
}

/** An area as Ropani-Aana-Paisa-Daam. */
export interface Rapd {
  ropani: number;
  aana: number;
  paisa: number;
  daam: number;
}

/** What every calculator hands to the results panel. */
export interface FinalOutput {
  sqr_ft: number | string;
  sqr_mtr: number | string;
  bkdk: Bkdk;
  rapd: Rapd;
  universalUnits: UniversalUnit[];
  countrySelectedUnits: CountryUnit[];
  title: string;
}
