// The calls of the crash-reporting library the app makes, in a module of their own so that the
// library is loaded, with only these, when crash reporting starts.
export { captureException, init } from '@sentry/react';
