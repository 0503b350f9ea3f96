import { inLocale } from '../../testing/in-locale';
import { readCoordinate, readLatLon, readPlaceList, type Axis } from './coordinate-text';

afterEach(() => inLocale('en', false));

/** Degrees from their parts, worked out here rather than by the reader. */
const dms = (degrees: number, minutes: number, seconds = 0) => degrees + minutes / 60 + seconds / 3600;

describe('readCoordinate', () => {
  it.each<[string, Axis, number]>([
    ['27.7172', 'lat', 27.7172],
    ['  27.7172  ', 'lat', 27.7172],
    ['-85.3', 'lon', -85.3],
    ['+85.3', 'lon', 85.3],
    ['−85.3', 'lon', -85.3],
    ['27.7172 N', 'lat', 27.7172],
    ['27.7172s', 'lat', -27.7172],
    ['85.324E', 'lon', 85.324],
    ['W 85.324', 'lon', -85.324],
    ['S27.5', 'lat', -27.5],
    ['0', 'lat', 0],
    ['-0', 'lon', 0],
    ['90', 'lat', 90],
    ['-90', 'lat', -90],
    ['180', 'lon', 180],
    ['-180', 'lon', -180],
    ['.5', 'lat', 0.5],
    [`27°42'56.5"N`, 'lat', dms(27, 42, 56.5)],
    ['27 42 56.5 N', 'lat', dms(27, 42, 56.5)],
    ['27° 42′ 56.5″ N', 'lat', dms(27, 42, 56.5)],
    // A phone's smart punctuation turns ' and " into curly quotes.
    ['27° 42’ 56.5” N', 'lat', dms(27, 42, 56.5)],
    // Two minute marks for a second mark, as on a keyboard without one.
    [`27º42'56.5''N`, 'lat', dms(27, 42, 56.5)],
    ['+85.3 E', 'lon', 85.3],
    [`85°19'26"W`, 'lon', -dms(85, 19, 26)],
    [`-85°19'26"`, 'lon', -dms(85, 19, 26)],
    [`N 27°42'56"`, 'lat', dms(27, 42, 56)],
    [`27°42.94'N`, 'lat', dms(27, 42.94)],
    ['27 42.94', 'lat', dms(27, 42.94)],
    [`27°N`, 'lat', 27],
    [`89°59'59.999"S`, 'lat', -dms(89, 59, 59.999)],
    ['२७.७१७२', 'lat', 27.7172],
    ['२७°४२′५६.५″ N', 'lat', dms(27, 42, 56.5)],
    ['८५.३२४ E', 'lon', 85.324],
  ])('reads %j as a %s of %d', (text, axis, expected) => {
    const reading = readCoordinate(text, axis);
    expect(reading).toEqual({ value: expect.closeTo(expected, 12) });
  });

  it.each<[string, string, Axis, string]>([
    ['empty', '', 'lat', 'Type the latitude'],
    ['blank', '   ', 'lon', 'Type the longitude'],
    ['a word', 'north', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['letters', 'abc', 'lon', `Type the longitude as 85.324 or 85°19'26"E`],
    ['a second point', '27.71.72', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['a comma for a point', '27,7172', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['an exponent', '2e1', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['four numbers', '27 42 56 12', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['minutes before degrees', `42'27°`, 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['seconds marked as minutes', `27°42'56'`, 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['a mark alone', '°', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['a sign alone', '-', 'lon', `Type the longitude as 85.324 or 85°19'26"E`],
    ['a letter alone', 'N', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['a letter in the middle', '27 N 42', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['letters at both ends', 'N 27 N', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['a sign after the letter', 'N -27', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['two signs', '--27', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['not a number at all', 'NaN', 'lat', `Type the latitude as 27.7172 or 27°42'56"N`],
    ['Infinity', 'Infinity', 'lon', `Type the longitude as 85.324 or 85°19'26"E`],
    [
      'a fraction of degrees before minutes',
      `27.5°30'`,
      'lat',
      'Latitude: only the last number can have a decimal point',
    ],
    [
      'a fraction of minutes before seconds',
      '27 42.5 30',
      'lon',
      'Longitude: only the last number can have a decimal point',
    ],
    ['60 minutes', `27°60'`, 'lat', 'Latitude: minutes must be less than 60'],
    ['60 seconds', `85°19'60"`, 'lon', 'Longitude: seconds must be less than 60'],
    [
      'a ten-thousandth of a second past 90',
      `90°0'0.0001"`,
      'lat',
      'The latitude must be between -90 and 90',
    ],
    ['a latitude past 90', '90.0001', 'lat', 'The latitude must be between -90 and 90'],
    ['a latitude past -90', '-91', 'lat', 'The latitude must be between -90 and 90'],
    ['a longitude past 180', '180.5 E', 'lon', 'The longitude must be between -180 and 180'],
    ['a longitude past -180', `-180°0'1"`, 'lon', 'The longitude must be between -180 and 180'],
    ['E on a latitude', '27.7 E', 'lat', 'A latitude takes N or S, not E or W'],
    ['N on a longitude', '85.3 N', 'lon', 'A longitude takes E or W, not N or S'],
    ['a minus with S', '-27.7 S', 'lat', 'Latitude: use a minus sign or a letter, not both'],
    ['a minus with W', '-85.3W', 'lon', 'Longitude: use a minus sign or a letter, not both'],
    ['a minus with N', '-27.7 N', 'lat', 'Latitude: use a minus sign or a letter, not both'],
    ['a plus with W', '+85.3 W', 'lon', 'Longitude: use a minus sign or a letter, not both'],
  ])('refuses %s (%j) as a %s', (_case, text, axis, problem) => {
    expect(readCoordinate(text, axis)).toEqual({ problem });
  });

  it('says what is wrong in Nepali, with the limit in the chosen digits', () => {
    inLocale('ne', true);
    const reading = readCoordinate('95', 'lat');
    expect(reading).toEqual({ problem: expect.stringContaining('९०') });
    expect('problem' in reading && /[a-z]/i.test(reading.problem)).toBe(false);
  });

  it('says what is wrong in Hindi', () => {
    inLocale('hi', false);
    const reading = readCoordinate(`27°61'`, 'lat');
    expect(reading).toEqual({ problem: expect.stringMatching(/[\u0900-\u097F].*60|60.*[\u0900-\u097F]/) });
  });
});

describe('readLatLon', () => {
  it.each<[string, number, number]>([
    ['27.7172, 85.3240', 27.7172, 85.324],
    ['27.7172,85.3240', 27.7172, 85.324],
    ['27.7172; 85.3240', 27.7172, 85.324],
    ['27.7172 85.3240', 27.7172, 85.324],
    ['27.7172\t85.3240', 27.7172, 85.324],
    ['-33.8688 151.2093', -33.8688, 151.2093],
    ['-33.8688 -70.5', -33.8688, -70.5],
    ['27.7 -85.3', 27.7, -85.3],
    [`27°42'56"N 85°19'26"E`, dms(27, 42, 56), dms(85, 19, 26)],
    [`27°42'56"N85°19'26"E`, dms(27, 42, 56), dms(85, 19, 26)],
    [`N27°42'56" E85°19'26"`, dms(27, 42, 56), dms(85, 19, 26)],
    [`27°42'56" 85°19'26"`, dms(27, 42, 56), dms(85, 19, 26)],
    ['27 42 56 N 85 19 26 E', dms(27, 42, 56), dms(85, 19, 26)],
    ['27 42 56 85 19 26', dms(27, 42, 56), dms(85, 19, 26)],
    ['27 42.5 85 19.25', dms(27, 42.5), dms(85, 19.25)],
    ['27.7172 S, 85.3240 W', -27.7172, -85.324],
    [`27°42.94'N, 85°19.43'E`, dms(27, 42.94), dms(85, 19.43)],
    // The letters say which is which.
    ['85.3240 E, 27.7172 N', 27.7172, 85.324],
    ['२७.७१७२, ८५.३२४०', 27.7172, 85.324],
  ])('reads %j', (text, lat, lon) => {
    expect(readLatLon(text)).toEqual({
      place: { lat: expect.closeTo(lat, 12), lon: expect.closeTo(lon, 12) },
    });
  });

  const pairProblem = 'Type the latitude, then the longitude, such as 27.7172, 85.3240';
  it.each<[string, string, string]>([
    ['nothing', '', pairProblem],
    ['one number', '27.7172', pairProblem],
    ['three numbers', '27.7 85.3 12', pairProblem],
    ['two commas', '27.7, 85.3, 12', pairProblem],
    ['a comma with nothing after it', '27.7,', pairProblem],
    ['a decimal comma', '27,7 85,3', pairProblem],
    ['text', 'near the temple', pairProblem],
    ['the longitude out of range', '27.7, 185', 'The longitude must be between -180 and 180'],
    ['the latitude out of range', '97.7, 85', 'The latitude must be between -90 and 90'],
    [
      'the longitude first with no letters to say so',
      '85.324 E, 27.7',
      'A latitude takes N or S, not E or W',
    ],
    ['both on one axis', '27.7 N, 28.1 N', 'A longitude takes E or W, not N or S'],
    ['bad minutes in the longitude', `27°42'N 85°75'E`, 'Longitude: minutes must be less than 60'],
  ])('refuses %s (%j)', (_case, text, problem) => {
    expect(readLatLon(text)).toEqual({ problem });
  });
});

describe('readPlaceList', () => {
  it('reads each line in order, numbering the bad ones from 1 and passing over blank ones', () => {
    const text = "27.7172, 85.3240\r\n\n  \n27.7, 185\n27°42'N 85°19'E\rnear the well\n";
    expect(readPlaceList(text)).toEqual({
      places: [
        { lat: 27.7172, lon: 85.324 },
        { lat: expect.closeTo(27.7, 12), lon: expect.closeTo(85 + 19 / 60, 12) },
      ],
      problems: [
        { line: 4, problem: 'The longitude must be between -180 and 180' },
        { line: 6, problem: 'Type the latitude, then the longitude, such as 27.7172, 85.3240' },
      ],
    });
  });

  it('holds nothing for an empty text', () => {
    expect(readPlaceList('')).toEqual({ places: [], problems: [] });
  });
});
