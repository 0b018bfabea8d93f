import type { JsonObject } from '../utils/json_reader.ts';

/**
 * Connector types arrive in any letter case; the reader lower-cases them so the
 * wire texts of `ConnectorType` match. A value that is not a text is a type error.
 */
export function readConnectorTypeFromJson(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`"${key}": expected a text, got ${typeof v}`);
  return v.toLowerCase();
}

export const ConnectorTypeConverter = { readConnectorTypeFromJson } as const;
