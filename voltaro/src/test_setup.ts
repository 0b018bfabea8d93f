// Set-up of the app's view tests.
import { configure } from '@testing-library/react';

// `findBy…` and `waitFor` answer as soon as what they wait for is there; the long bound is for a
// loaded machine, where a page whose code is loaded on first use can take seconds to come.
configure({ asyncUtilTimeout: 10_000 });
