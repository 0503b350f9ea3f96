import { unitName } from '../../i18n/unit-names';

/** One entry of a settings list: the id is what the store keeps, as text. */
export interface SettingOption {
  readonly id: string;
  readonly label: string;
}

/** The arithmetic calculator's input units ("arithmeticSelectedUnit"). */
export const arithmeticUnitList: readonly SettingOption[] = [
  { id: '1', label: $localize`:unit name|:Square Feet` },
  { id: '2', label: $localize`:unit name|:Square Meter` },
  { id: '3', label: unitName('B-K-D-Kn') },
  { id: '4', label: unitName('R-A-P-D') },
  { id: '5', label: $localize`:unit name|:Number` },
];

/** The price calculator's price units ("priceCalPriceSelectedUnit"). */
export const priceInputUnitList: readonly SettingOption[] = [
  { id: '1', label: $localize`:unit name|:Dhur` },
  { id: '2', label: $localize`:unit name|:Kattha` },
  { id: '3', label: $localize`:unit name|:Bigha` },
  { id: '4', label: $localize`:unit name|:Daam` },
  { id: '5', label: $localize`:unit name|:Paisa` },
  { id: '6', label: $localize`:unit name|:Anna` },
  { id: '7', label: $localize`:unit name|:Ropani` },
  { id: '8', label: $localize`:unit name|:Sqr.ft` },
  { id: '9', label: $localize`:unit name|:Sqr.mtr` },
  { id: '10', label: $localize`:unit name|:Acre` },
];

/** The price calculator's area units ("priceCalAreaSelectedUnit"): the composite notations first. */
export const areaInputUnitList: readonly SettingOption[] = [
  { id: '11', label: unitName('B-K-D-Kn') },
  { id: '12', label: unitName('R-A-P-D') },
  ...priceInputUnitList,
];
