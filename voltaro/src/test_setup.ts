// Set-up of the app's view tests.
import { configure } from '@testing-library/react';
import { vi } from 'vitest';
import { loadAllS } from './generated/l10n.ts';

// `findBy…` and `waitFor` answer as soon as what they wait for is there; the long bound is for a
// loaded machine, where a page whose code is loaded on first use can take seconds to come.
configure({ asyncUtilTimeout: 10_000 });

// Views under test find every language's texts at hand, as the app has those it shows.
await loadAllS();

// The app's motion components (`m`) take their animation features from the app frame, which
// fetches them after the first screen (core/components/motion_features.tsx); views under test, most
// rendered without the frame, get them from the start, as the app has them from then on.
vi.mock('motion/react', async (importOriginal) => {
  const actual = await importOriginal<typeof import('motion/react')>();
  return { ...actual, m: actual.motion };
});
