// Set-up of every view test: tests tap much faster than a person, so a navigator takes taps again as
// soon as a route has come in or gone (the tests of that rule set the quiet period themselves).
import { setTapQuietPeriod } from './core/navigation/navigator_state.ts';

setTapQuietPeriod(0);
