/**
 * A root of a monotone non-decreasing function inside a bracket where it goes from below zero to
 * above: regula falsi with the Illinois halving (the end kept twice running has its value halved,
 * so neither end sticks), and halving the bracket when a step would fall outside it. Stops when
 * |f| ≤ tolerance or the bracket is narrower than `narrowest`; then the nearer end is the answer.
 */
export function bracketRoot(
  bracket: { low: number; fLow: number; high: number; fHigh: number },
  f: (x: number) => number,
  tolerance: number,
  narrowest: number,
): { at: number; value: number } {
  let { low: a, fLow: fa, high: b, fHigh: fb } = bracket;
  let [trueA, trueB] = [fa, fb];
  let kept = 0;
  for (let step = 0; step < 200 && b - a > narrowest; step += 1) {
    let x = a - (fa * (b - a)) / (fb - fa);
    if (!(x > a && x < b)) {
      x = (a + b) / 2;
    }
    const fx = f(x);
    if (Math.abs(fx) <= tolerance) {
      return { at: x, value: fx };
    }
    if (fx < 0) {
      [a, fa, trueA] = [x, fx, fx];
      fb = kept === -1 ? fb / 2 : fb;
      kept = -1;
    } else {
      [b, fb, trueB] = [x, fx, fx];
      fa = kept === 1 ? fa / 2 : fa;
      kept = 1;
    }
  }
  return Math.abs(trueA) <= Math.abs(trueB) ? { at: a, value: trueA } : { at: b, value: trueB };
}
