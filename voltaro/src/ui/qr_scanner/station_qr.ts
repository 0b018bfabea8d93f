/** What a station's QR code names: the station and one of its connectors. */
export class StationQR {
  readonly stationId: number;
  readonly connectorId: number;

  constructor(stationId: number, connectorId: number) {
    this.stationId = stationId;
    this.connectorId = connectorId;
    Object.freeze(this);
  }

  /**
   * Reads {"stationId": number, "connectorId": number}; other keys are ignored and fractions
   * dropped. Throws a `TypeError` for anything else.
   */
  static fromJson(json: unknown): StationQR {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('A station QR code holds a JSON object');
    }
    const record = json as Record<string, unknown>;
    const read = (key: string): number => {
      const value = record[key];
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        throw new TypeError(`"${key}" of a station QR code must be a number`);
      }
      return Math.trunc(value);
    };
    return new StationQR(read('stationId'), read('connectorId'));
  }

  toJson(): { stationId: number; connectorId: number } {
    return { stationId: this.stationId, connectorId: this.connectorId };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof StationQR &&
      other.stationId === this.stationId &&
      other.connectorId === this.connectorId
    );
  }

  toString(): string {
    return `StationQR(stationId: ${this.stationId}, connectorId: ${this.connectorId})`;
  }
}

/** The station QR of a scanned code's text, or nothing when the code holds something else. */
export function parseStationQr(rawText: string | undefined | null): StationQR | undefined {
  if (typeof rawText !== 'string') return undefined;
  try {
    return StationQR.fromJson(JSON.parse(rawText));
  } catch {
    return undefined;
  }
}

/** The side of the square scan window on a page `pageWidth` wide. */
export function scanWindowSide(pageWidth: number): number {
  return Math.max(0, Math.min(pageWidth - 48, 360));
}
