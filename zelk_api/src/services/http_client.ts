/** A fetch-compatible HTTP client: `fetch` itself, the app's retrying client or a test double. */
export type HttpClient = (request: Request) => Promise<Response>;
