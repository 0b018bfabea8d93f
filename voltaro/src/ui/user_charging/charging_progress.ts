/** The whole range of the gauge's progress, 0 to 100, takes this long to animate. */
export const progressRangeDuration = 1000;

/** The progress the gauge shows for a session's percentage: held within 0 to 100, 0 when unknown. */
export function progressInput(percent: number | undefined | null): number {
  if (percent === undefined || percent === null || !Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** How long the gauge takes to move from one progress to another, at one constant pace. */
export function progressAnimationDuration(from: number, to: number): number {
  return (Math.abs(progressInput(to) - progressInput(from)) / 100) * progressRangeDuration;
}

/** The length of the progress ring's visible arc, for a ring of `circumference`. */
export function ringArcLength(progress: number, circumference: number): number {
  return (progressInput(progress) / 100) * circumference;
}

/**
 * The height of the charge level inside a disc of `size`: at 0 the level sits just at the
 * bottom edge, at 100 just over the top, so even a full gauge keeps its wave moving.
 */
export function levelY(progress: number, size: number): number {
  const rise = progressInput(progress) / 100;
  return size * (1.02 - rise * 1.08);
}
