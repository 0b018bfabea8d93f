/*
 * Checks the gauge's arithmetic without rendering: the clamped percentage, the animation time, the
 * arc length and the level height.
 */
import { describe, expect, it } from 'vitest';
import { levelY, progressAnimationDuration, progressInput, ringArcLength } from './charging_progress.ts';

describe('the gauge progress', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    [Number.NaN, 0],
    [-5, 0],
    [0, 0],
    [57, 57],
    [100, 100],
    [140, 100],
  ])('a percentage of %s drives the gauge at %s', (percent, progress) => {
    expect(progressInput(percent)).toBe(progress);
  });

  it('moves at one pace: the whole range in a second, a step of 5 in 50 ms', () => {
    expect(progressAnimationDuration(0, 100)).toBe(1000);
    expect(progressAnimationDuration(40, 45)).toBe(50);
    expect(progressAnimationDuration(45, 40)).toBe(50);
    // Both ends are clamped before the distance is taken: 250 counts as 100, leaving 10 steps or
    // 100 ms.
    expect(progressAnimationDuration(90, 250)).toBe(100);
  });

  it('fills the ring and raises the level with the progress', () => {
    expect(ringArcLength(0, 600)).toBe(0);
    expect(ringArcLength(25, 600)).toBe(150);
    expect(ringArcLength(300, 600)).toBe(600);
    expect(levelY(0, 264)).toBeGreaterThan(264 * 0.99);
    // 264 * (1.02 - 1.08) is about -15.84, above the top edge.
    expect(levelY(100, 264)).toBeLessThan(0);
    expect(levelY(50, 264)).toBeLessThan(levelY(40, 264));
  });
});
