/**
 * Names of the catalogue's units, countries and states as the interface shows them.
 * Stored records and the conversions keep the English names; only the display goes
 * through these tables. Each name is looked up when shown, so the loaded translations apply.
 */

type NameTable = ReadonlyMap<string, () => string>;

/**
 * Lookups are exact, so a key must match the stored name character for character: 'Sqr. Mile '
 * keeps its trailing space in the key, and in the message text too, so that it comes back
 * unchanged while no translation is loaded. The values are functions because $localize picks its
 * translation when it runs; plain strings would keep whatever was loaded when this module was
 * evaluated. The id after @@ ties an entry to its translation, so changing an id here without the
 * translation files makes that name fall back to the text after the colon.
 */
const unitNames: NameTable = new Map([
  ['Acre', () => $localize`:unit name@@unit.acre:Acre`],
  ['Hectare', () => $localize`:unit name@@unit.hectare:Hectare`],
  ['Sqr. cm', () => $localize`:unit name@@unit.sqrCm:Sqr. cm`],
  ['Sqr. Feet', () => $localize`:unit name@@unit.sqrFeet:Sqr. Feet`],
  ['Sqr. Inch', () => $localize`:unit name@@unit.sqrInch:Sqr. Inch`],
  ['Sqr. km', () => $localize`:unit name@@unit.sqrKm:Sqr. km`],
  ['Sqr. Meter', () => $localize`:unit name@@unit.sqrMeter:Sqr. Meter`],
  ['Sqr. Mile ', () => $localize`:unit name@@unit.sqrMile:Sqr. Mile `],
  ['Sqr. Yard', () => $localize`:unit name@@unit.sqrYard:Sqr. Yard`],
  ['B-K-D-Kn', () => $localize`:unit name@@unit.bKDKn:B-K-D-Kn`],
  ['R-A-P-D', () => $localize`:unit name@@unit.rAPD:R-A-P-D`],
  ['Ankanam', () => $localize`:unit name@@unit.ankanam:Ankanam`],
  ['Bigha', () => $localize`:unit name@@unit.bigha:Bigha`],
  ['Biswa', () => $localize`:unit name@@unit.biswa:Biswa`],
  ['Biswa Kacha', () => $localize`:unit name@@unit.biswaKacha:Biswa Kacha`],
  ['Cent', () => $localize`:unit name@@unit.cent:Cent`],
  ['Chatak', () => $localize`:unit name@@unit.chatak:Chatak`],
  ['Decimal', () => $localize`:unit name@@unit.decimal:Decimal`],
  ['Dhur', () => $localize`:unit name@@unit.dhur:Dhur`],
  ['Dismil', () => $localize`:unit name@@unit.dismil:Dismil`],
  ['Gaj', () => $localize`:unit name@@unit.gaj:Gaj`],
  ['Gajam', () => $localize`:unit name@@unit.gajam:Gajam`],
  ['Ground', () => $localize`:unit name@@unit.ground:Ground`],
  ['Guntha', () => $localize`:unit name@@unit.guntha:Guntha`],
  ['Kanal', () => $localize`:unit name@@unit.kanal:Kanal`],
  ['Katha', () => $localize`:unit name@@unit.katha:Katha`],
  ['Killa', () => $localize`:unit name@@unit.killa:Killa`],
  ['Lessa', () => $localize`:unit name@@unit.lessa:Lessa`],
  ['Marla', () => $localize`:unit name@@unit.marla:Marla`],
  ['Murabba', () => $localize`:unit name@@unit.murabba:Murabba`],
  ['Nali', () => $localize`:unit name@@unit.nali:Nali`],
  ['Pura', () => $localize`:unit name@@unit.pura:Pura`],
  ['Sqr. Karam', () => $localize`:unit name@@unit.sqrKaram:Sqr. Karam`],
  ['Bega', () => $localize`:unit name@@unit.bega:Bega`],
  ['Lat', () => $localize`:unit name@@unit.lat:Lat`],
  ['Square', () => $localize`:unit name@@unit.square:Square`],
  ['Ayer', () => $localize`:unit name@@unit.ayer:Ayer`],
  ['Chotak', () => $localize`:unit name@@unit.chotak:Chotak`],
  ['Dhul', () => $localize`:unit name@@unit.dhul:Dhul`],
  ['Dondho', () => $localize`:unit name@@unit.dondho:Dondho`],
  ['Gonda', () => $localize`:unit name@@unit.gonda:Gonda`],
  ['Kak', () => $localize`:unit name@@unit.kak:Kak`],
  ['Kani', () => $localize`:unit name@@unit.kani:Kani`],
  ['Kontho', () => $localize`:unit name@@unit.kontho:Kontho`],
  ['Kora', () => $localize`:unit name@@unit.kora:Kora`],
  ['Kranti', () => $localize`:unit name@@unit.kranti:Kranti`],
  ['Ojutangsho', () => $localize`:unit name@@unit.ojutangsho:Ojutangsho`],
  ['Renu', () => $localize`:unit name@@unit.renu:Renu`],
  ['Satak', () => $localize`:unit name@@unit.satak:Satak`],
  ['Shotangsho', () => $localize`:unit name@@unit.shotangsho:Shotangsho`],
  ['Sqr. Chain', () => $localize`:unit name@@unit.sqrChain:Sqr. Chain`],
  ['Sqr. Hat', () => $localize`:unit name@@unit.sqrHat:Sqr. Hat`],
  ['Sqr. Link', () => $localize`:unit name@@unit.sqrLink:Sqr. Link`],
  ['Til', () => $localize`:unit name@@unit.til:Til`],
  ['None', () => $localize`:unit name@@unit.none:None`],
]);

/**
 * The flag is part of the key, and so is the spacing before it: 'Nepal🇳🇵' has no space where the
 * other three countries have one. A key tidied up on its own would no longer match the stored
 * name, and countryName would then return that name untranslated. A translation has to carry the
 * flag itself, since nothing adds it afterwards.
 */
const countryNames: NameTable = new Map([
  ['Bangladesh 🇧🇩', () => $localize`:country name@@country.bangladesh:Bangladesh 🇧🇩`],
  ['India 🇮🇳', () => $localize`:country name@@country.india:India 🇮🇳`],
  ['Nepal🇳🇵', () => $localize`:country name@@country.nepal:Nepal🇳🇵`],
  ['Pakistan 🇵🇰', () => $localize`:country name@@country.pakistan:Pakistan 🇵🇰`],
  ['Not in the list', () => $localize`:country name@@country.notInTheList:Not in the list`],
]);

/**
 * Some keys contain ' - ', as in 'Bihar - Patna & Arrah'. They are complete names with one message
 * each, not composites, and are never taken apart. 'No State Division' is an ordinary entry, so it
 * is translated like the real states.
 */
const stateNames: NameTable = new Map([
  ['No State Division', () => $localize`:state name@@state.noStateDivision:No State Division`],
  ['Andhra Pradesh', () => $localize`:state name@@state.andhraPradesh:Andhra Pradesh`],
  ['Arunachal Pradesh', () => $localize`:state name@@state.arunachalPradesh:Arunachal Pradesh`],
  ['Assam', () => $localize`:state name@@state.assam:Assam`],
  ['Bihar - Patna & Arrah', () => $localize`:state name@@state.biharPatnaArrah:Bihar - Patna & Arrah`],
  ['Bihar - Bettiah', () => $localize`:state name@@state.biharBettiah:Bihar - Bettiah`],
  ['Bihar - Chhapra', () => $localize`:state name@@state.biharChhapra:Bihar - Chhapra`],
  ['Bihar - Hajipur', () => $localize`:state name@@state.biharHajipur:Bihar - Hajipur`],
  ['Chhattisgarh', () => $localize`:state name@@state.chhattisgarh:Chhattisgarh`],
  ['Goa', () => $localize`:state name@@state.goa:Goa`],
  ['Gujarat', () => $localize`:state name@@state.gujarat:Gujarat`],
  ['Haryana', () => $localize`:state name@@state.haryana:Haryana`],
  ['Himachal Pradesh', () => $localize`:state name@@state.himachalPradesh:Himachal Pradesh`],
  ['Jammu And Kashmir', () => $localize`:state name@@state.jammuAndKashmir:Jammu And Kashmir`],
  ['Jharkhand', () => $localize`:state name@@state.jharkhand:Jharkhand`],
  ['Karnataka', () => $localize`:state name@@state.karnataka:Karnataka`],
  ['Kerala', () => $localize`:state name@@state.kerala:Kerala`],
  ['Madhya Pradesh', () => $localize`:state name@@state.madhyaPradesh:Madhya Pradesh`],
  ['Maharashtra', () => $localize`:state name@@state.maharashtra:Maharashtra`],
  ['Manipur', () => $localize`:state name@@state.manipur:Manipur`],
  ['Meghalaya', () => $localize`:state name@@state.meghalaya:Meghalaya`],
  ['New Delhi', () => $localize`:state name@@state.newDelhi:New Delhi`],
  ['Odisha', () => $localize`:state name@@state.odisha:Odisha`],
  ['Punjab', () => $localize`:state name@@state.punjab:Punjab`],
  ['Rajasthan', () => $localize`:state name@@state.rajasthan:Rajasthan`],
  ['Sikkim', () => $localize`:state name@@state.sikkim:Sikkim`],
  ['Tamil Nadu', () => $localize`:state name@@state.tamilNadu:Tamil Nadu`],
  ['Telangana', () => $localize`:state name@@state.telangana:Telangana`],
  ['Tripura', () => $localize`:state name@@state.tripura:Tripura`],
  ['Uttar Pradesh', () => $localize`:state name@@state.uttarPradesh:Uttar Pradesh`],
  ['Uttarakhand', () => $localize`:state name@@state.uttarakhand:Uttarakhand`],
  ['West Bengal', () => $localize`:state name@@state.westBengal:West Bengal`],
]);

/**
 * A unit's shown name; a composite of the catalogue's units ("Kanal-Marla") shows as its units'
 * shown names joined by dashes, and any other name outside the catalogue as it is.
 */
export function unitName(name: string): string {
  // The whole name is tried before any splitting because 'B-K-D-Kn' and 'R-A-P-D' contain dashes
  // yet are entries of their own. Split first, 'B-K-D-Kn' would become B, K, D and Kn, none of
  // which is a key, and it would be shown in English.
  const known = unitNames.get(name);
  if (known) {
    // The message is resolved on this call, so the same name can show differently once
    // translations are loaded or cleared. The test above is for the entry, not for its text.
    return known();
  }
  // For 'Kanal-Marla' the parts 'Kanal' and 'Marla' are looked up separately and joined again with
  // a dash. A part without an entry stays as it is, so a composite can come out half translated.
  // Parts are not trimmed: 'Kanal - Marla' would look for 'Kanal ' and ' Marla' and find neither.
  // A name without a dash, such as 'Furlong', or an empty one, is returned unchanged.
  return name.includes('-')
    ? name
        .split('-')
        .map((part) => unitNames.get(part)?.() ?? part)
        .join('-')
    : name;
}

/**
 * A name without an entry is returned as given, so a caller gets a string back in either case. The
 * fallback depends on the entry being absent, not on what its message says.
 */
export function countryName(name: string): string {
  return countryNames.get(name)?.() ?? name;
}

/**
 * Unlike unitName, this does not try the pieces of a dashed name: one such as 'Bihar - Gaya',
 * which has no entry, comes back whole and in English.
 */
export function stateName(name: string): string {
  return stateNames.get(name)?.() ?? name;
}
