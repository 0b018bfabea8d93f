import { type AnimationPlaybackControls, animate, type MotionValue, motionValue } from 'motion';

/** Where a sheet's route animation is heading. */
export type SheetAnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The standard bottom-sheet durations, in seconds. */
export const sheetEnterDuration = 0.25;
export const sheetExitDuration = 0.2;

interface Run {
  animation?: AnimationPlaybackControls;
  settle(): void;
}

/**
 * The open/close animation of a sheet route: a value from 0 (hidden) to 1 (fully shown), run in
 * time by the route and written directly by drags. A fling runs it as a critically damped spring.
 */
export class SheetAnimationController {
  readonly value: MotionValue<number> = motionValue(0);
  readonly lowerBound = 0;
  readonly upperBound = 1;
  #run: Run | undefined;
  #running: Promise<void> = Promise.resolve();
  #direction: 'forward' | 'reverse' = 'forward';
  /** Makes every timed run and fling jump to its end (reduced motion). */
  instant = false;

  get current(): number {
    return this.value.get();
  }

  get status(): SheetAnimationStatus {
    const v = this.current;
    if (!this.#run && v <= this.lowerBound) return 'dismissed';
    if (!this.#run && v >= this.upperBound) return 'completed';
    return this.#direction;
  }

  get isAnimating(): boolean {
    return this.#run !== undefined;
  }

  /** Whether the controller runs towards hidden (the sheet is closing). */
  get isReverse(): boolean {
    return this.#direction === 'reverse' && this.#run !== undefined;
  }

  /** Stops a run in progress and sets the value (clamped to the bounds). */
  set(value: number): void {
    this.stop();
    this.value.set(Math.min(this.upperBound, Math.max(this.lowerBound, value)));
  }

  /** Stops the run in progress where it is. */
  stop(): void {
    const run = this.#run;
    this.#run = undefined;
    run?.animation?.stop();
    run?.settle();
  }

  /** Runs to fully shown over the rest of `duration` seconds. */
  forward(duration = sheetEnterDuration): Promise<void> {
    return this.#timed(this.upperBound, 'forward', duration * (this.upperBound - this.current));
  }

  /** Runs to hidden over the rest of `duration` seconds. */
  reverse(duration = sheetExitDuration): Promise<void> {
    return this.#timed(this.lowerBound, 'reverse', duration * (this.current - this.lowerBound));
  }

  /** Flings towards shown (velocity above 0) or hidden, `velocity` in values per second. */
  fling(velocity: number): Promise<void> {
    const target = velocity < 0 ? this.lowerBound : this.upperBound;
    const direction = velocity < 0 ? 'reverse' : 'forward';
    if (this.instant) return this.#timed(target, direction, 0);
    return this.#start(target, direction, {
      type: 'spring',
      stiffness: 500,
      damping: 2 * Math.sqrt(500),
      mass: 1,
      velocity,
      restDelta: 0.001,
      restSpeed: 0.01,
    });
  }

  /** Completes when the run in progress ends or is stopped (at once when none runs). */
  whenDone(): Promise<void> {
    return this.#run ? this.#running : Promise.resolve();
  }

  #timed(target: number, direction: 'forward' | 'reverse', seconds: number): Promise<void> {
    if (this.instant || seconds <= 0) {
      this.stop();
      this.#direction = direction;
      this.value.set(target);
      return Promise.resolve();
    }
    return this.#start(target, direction, { duration: seconds, ease: 'linear' });
  }

  #start(
    target: number,
    direction: 'forward' | 'reverse',
    transition: Record<string, unknown>,
  ): Promise<void> {
    this.stop();
    this.#direction = direction;
    let settle!: () => void;
    this.#running = new Promise<void>((resolve) => {
      settle = resolve;
    });
    const run: Run = { settle };
    this.#run = run;
    const finish = () => {
      if (this.#run !== run) return;
      this.#run = undefined;
      this.value.set(target);
      settle();
    };
    const animation = animate(this.value, target, { ...transition, onComplete: finish });
    // A run that already ended inside `animate` has nothing left to stop.
    if (this.#run === run) run.animation = animation;
    return this.#running;
  }
}
