/** The scales at which marker images are drawn. */
export const scaleSteps: readonly number[] = Object.freeze([1.0, 1.5, 2.0, 3.0, 4.0]);

/**
 * The scale step nearest to `value`. The steps are walked in ascending order and a
 * step wins only when strictly nearer, so a tie goes to the smaller step.
 */
export function roundToNearestValue(value: number): number {
  let best = scaleSteps[0];
  let bestDistance = Math.abs(value - best);
  for (const step of scaleSteps) {
    const d = Math.abs(value - step);
    if (d < bestDistance) {
      best = step;
      bestDistance = d;
    }
  }
  return best;
}
