/*
 * Describes each one-form shape as data: its fields, area function and texts. The calculator base
 * class reads the typed text by field name, turns it into numbers in field order and hands that
 * array to the area function. The texts are localized while this module is evaluated, so
 * translations must be loaded before it is first imported.
 */
import { AREA_TOO_LARGE_MESSAGE } from '../../units/area-limit';
import {
  circleArea,
  cyclicQuadrilateralArea,
  ellipseArea,
  rectangleArea,
  semiCircleArea,
  semiEllipseArea,
} from '../shape-math';

export interface ShapeField {
  /**
   * Key of the typed text and of the input in a saved plot. Renaming it would leave the field
   * empty when an older plot is restored.
   */
  name: string;
  /** The field's letter; the label adds the input unit. */
  letter: string;
  error: string;
}

/** A shape whose calculator is one form of lengths. */
export interface OneFormShape {
  /** The figure's place in the shape list. */
  index: number;
  /**
   * The order matters: the length of field i reaches the area function as element i.
   */
  fields: readonly ShapeField[];
  area(lengths: readonly number[]): number;
  title: string;
  /** Shown when the area comes out as no finite number. */
  invalidMessage: string;
}

const field = (name: string, letter: string): ShapeField => ({
  name,
  letter,
  error: $localize`Please enter ${letter}:letter:.`,
});
/**
 * A missing length becomes NaN instead of undefined, so at([3], 1) gives NaN and arithmetic on it
 * stays NaN.
 */
const at = (lengths: readonly number[], i: number): number => lengths[i] ?? Number.NaN;

export const RECTANGLE: OneFormShape = {
  index: 5,
  fields: [field('length', 'a'), field('width', 'b')],
  area: (l) => rectangleArea(at(l, 0), at(l, 1)),
  title: $localize`Total area of rectangle`,
  invalidMessage: AREA_TOO_LARGE_MESSAGE,
};

export const SEMI_ELLIPSE: OneFormShape = {
  index: 1,
  fields: [field('length', 'a'), field('width', 'b')],
  area: (l) => semiEllipseArea(at(l, 0), at(l, 1)),
  title: $localize`Total area of Semi-ellipse`,
  invalidMessage: $localize`With these values, the area of the semi-ellipse cannot be calculated.`,
};

export const ELLIPSE: OneFormShape = {
  index: 2,
  fields: [field('length', 'a'), field('width', 'b')],
  area: (l) => ellipseArea(at(l, 0), at(l, 1)),
  title: $localize`Total area of ellipse`,
  invalidMessage: AREA_TOO_LARGE_MESSAGE,
};

/**
 * The one field is keyed 'length' although its label shows r; saved plots use the key.
 */
export const SEMI_CIRCLE: OneFormShape = {
  index: 3,
  fields: [field('length', 'r')],
  area: (l) => semiCircleArea(at(l, 0)),
  title: $localize`Total area of semi-circle`,
  invalidMessage: AREA_TOO_LARGE_MESSAGE,
};

export const CIRCLE: OneFormShape = {
  index: 4,
  fields: [field('length', 'r')],
  area: (l) => circleArea(at(l, 0)),
  title: $localize`Total area of Circle`,
  invalidMessage: AREA_TOO_LARGE_MESSAGE,
};

/**
 * Four lengths need not form such a figure: with sides 1, 1, 1 and 5 the longest exceeds the other
 * three together, 5 against 3. Hence a message of its own.
 */
export const CYCLIC_QUADRILATERAL: OneFormShape = {
  index: 6,
  fields: [field('a', 'a'), field('b', 'b'), field('c', 'c'), field('d', 'd')],
  area: (l) => cyclicQuadrilateralArea(at(l, 0), at(l, 1), at(l, 2), at(l, 3)),
  title: $localize`Total area of Cyclic Quadrilateral`,
  invalidMessage: $localize`With these values, a cyclic quadrilateral doesn't exist.`,
};
