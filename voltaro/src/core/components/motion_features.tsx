import { type FeatureBundle, LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';
import { afterFirstScreen } from '../../platform/first_screen.ts';

/** The wait before fetching the features again after a failed fetch, doubled each time up to a limit. */
const firstRetryMs = 1000;
const longestRetryMs = 30_000;

// The animation features of the app's motion components (transitions, gestures, drag, layout) come
// in a chunk of their own, fetched once the first screen is shown with its pictures: the first
// screen shows without them, as its first routes make no entrance. Until they are there a route
// that comes in waits in its first frame, so a failed fetch (the network gone right after the
// start) is tried again until it succeeds.
async function features(): Promise<FeatureBundle> {
  await afterFirstScreen();
  for (let wait = firstRetryMs; ; wait = Math.min(wait * 2, longestRetryMs)) {
    try {
      return (await import('./motion_feature_bundle.ts')).domMax;
    } catch (error) {
      console.warn('The animation features could not be fetched', error);
      await new Promise((resolve) => setTimeout(resolve, wait));
    }
  }
}

/** Gives every motion component below (`m` from "motion/react") its animation features. */
export function MotionFeatures({ children }: { children?: ReactNode }) {
  return <LazyMotion features={features}>{children}</LazyMotion>;
}
