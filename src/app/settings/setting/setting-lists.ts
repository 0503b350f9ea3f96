/** One entry of a settings list: the id is what the store keeps, as text. */
export interface SettingOption {
  readonly id: string;
  readonly label: string;
}

/** The arithmetic calculator's input units ("arithmeticSelectedUnit"). */
export const arithmeticUnitList: readonly SettingOption[] = [
  { id: '1', label: 'Square Feet' },
  { id: '2', label: 'Square Meter' },
  { id: '3', label: 'B-K-D-Kn' },
  { id: '4', label: 'R-A-P-D' },
  { id: '5', label: 'Number' },
];

/** The price calculator's price units ("priceCalPriceSelectedUnit"). */
export const priceInputUnitList: readonly SettingOption[] = [
  { id: '1', label: 'Dhur' },
  { id: '2', label: 'Kattha' },
  { id: '3', label: 'Bigha' },
  { id: '4', label: 'Daam' },
  { id: '5', label: 'Paisa' },
  { id: '6', label: 'Anna' },
  { id: '7', label: 'Ropani' },
  { id: '8', label: 'Sqr.ft' },
  { id: '9', label: 'Sqr.mtr' },
  { id: '10', label: 'Acre' },
];

/** The price calculator's area units ("priceCalAreaSelectedUnit"): the composite notations first. */
export const areaInputUnitList: readonly SettingOption[] = [
  { id: '11', label: 'B-K-D-Kn' },
  { id: '12', label: 'R-A-P-D' },
  ...priceInputUnitList,
];
