import { LazyMotion } from 'motion/react';
import type { ReactNode } from 'react';

// The animation features of the app's motion components (transitions, gestures, drag, layout) come
// in a chunk of their own, fetched as soon as the first screen is up: the first screen shows
// without them, as its first routes make no entrance.
const features = () => import('./motion_feature_bundle.ts').then((m) => m.domMax);

/** Gives every motion component below (`m` from "motion/react") its animation features. */
export function MotionFeatures({ children }: { children?: ReactNode }) {
  return <LazyMotion features={features}>{children}</LazyMotion>;
}
