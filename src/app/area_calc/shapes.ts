/** One piece of a formula line: plain text, a radicand under the root's bar, a raised exponent or bold text. */
export interface FormulaPiece {
  text: string;
  style?: 'root' | 'sup' | 'bold';
}

export interface FormulaLine {
  pieces: readonly FormulaPiece[];
  /** The line with the value of π is indented. */
  indented?: boolean;
}

export interface ShapeEntry {
  index: number;
  label: string;
  picture: string;
  formula: readonly FormulaLine[];
}

/** The word the formula lines start with. */
const AREA = $localize`Area`;

const line = (...pieces: FormulaPiece[]): FormulaLine => ({ pieces });
const plain = (text: string): FormulaPiece => ({ text });
const PI_LINE: FormulaLine = { pieces: [plain('Π = 3.141592653589793')], indented: true };

export const IMG_PATH = '/assets/shapes/';

/** The seven figures by index; the index is also the calculator shown. */
export const SHAPES: readonly ShapeEntry[] = [
  {
    index: 0,
    label: $localize`Triangle/Polygon`,
    picture: 'pentagon1.png',
    formula: [
      line(plain('s = (a+b+c)/2')),
      line(plain(`${AREA} = √`), { text: '\u00a0s(s-a)(s-b)(s-c)\u00a0', style: 'root' }),
    ],
  },
  {
    index: 1,
    label: $localize`Semi-ellipse`,
    picture: 'semi-eclipse.png',
    formula: [line(plain(`${AREA} = a/2 * b/2 * Π`)), PI_LINE],
  },
  {
    index: 2,
    label: $localize`Ellipse`,
    picture: 'eclipse.png',
    formula: [line(plain(`${AREA} = (Π * a * b)/4`)), PI_LINE],
  },
  {
    index: 3,
    label: $localize`Semi-circle`,
    picture: 'semi-circle.png',
    formula: [line(plain(`${AREA} = Πr`), { text: '2', style: 'sup' }, plain('/2')), PI_LINE],
  },
  {
    index: 4,
    label: $localize`Circle`,
    picture: 'circle.png',
    formula: [line(plain(`${AREA} = Πr`), { text: '2', style: 'sup' }), PI_LINE],
  },
  {
    index: 5,
    label: $localize`Rectangle`,
    picture: 'rectangle.png',
    formula: [line(plain(`${AREA} = a * b`))],
  },
  {
    index: 6,
    label: $localize`Cyclic Quadrilateral`,
    picture: 'cyclic-quadrilateral.png',
    formula: [
      line(plain('p = a + b + c + d')),
      line(plain('s = p / 2')),
      line(plain(`${AREA} = √`), { text: '\u00a0(s-a)(s-b)(s-c)(s-d)\u00a0', style: 'root' }),
      line(
        { text: $localize`Note : `, style: 'bold' },
        plain($localize`A cyclic quadrilateral is a quadrangle whose vertices lie on a circle.`),
      ),
    ],
  },
];

/**
 * Alphabetical by the shown names. For these names code-point order is the dictionary order in
 * every language the app ships (its spec holds that), and unlike a collator, whose first use
 * loads the collation tables, it costs the start nothing.
 */
export const byShownName = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** The shape picker lists the figures alphabetically, by their shown names. */
export const SHAPE_PICKER: readonly ShapeEntry[] = [...SHAPES].sort((a, b) => byShownName(a.label, b.label));
