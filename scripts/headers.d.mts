/**
 * Types headers.mjs for TypeScript: header text or build files in, headers out.
 */
export function parseHeadersFile(text: string): Record<string, string>;
export function appHeaders(files: Map<string, { body: Buffer }>): Record<string, string>;
