// Headers every response of the local app servers carries (`npm start` and the end-to-end suite).
export function appHeaders() {
  return {
    'X-Content-Type-Options': 'nosniff',
  };
}
