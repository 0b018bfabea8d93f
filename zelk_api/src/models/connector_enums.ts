/** The live state of a connector. */
export const ConnectorState = {
  faulted: 'faulted',
  preparing: 'preparing',
  suspended: 'suspended',
  charging: 'charging',
  notOnline: 'notOnline',
  paymentRequired: 'paymentRequired',
  finishing: 'finishing',
  available: 'available',
  unavailable: 'unavailable',
} as const;

export type ConnectorState = (typeof ConnectorState)[keyof typeof ConnectorState];

/**
 * The numbers must stay distinct, or a state could not be told apart when read back. Note that
 * faulted is 0, so a truthiness check on the wire number would take it for a missing one.
 */
export const connectorStateWireValues: Readonly<Record<ConnectorState, number>> = {
  faulted: 0,
  preparing: 1,
  suspended: 2,
  charging: 3,
  notOnline: 55,
  paymentRequired: 245,
  finishing: 252,
  available: 254,
  unavailable: 255,
};

/** The one connector error the app knows: the pressed emergency button, wire text "999". */
export const ConnectorErrorCode = { redButton: 'redButton' } as const;

export type ConnectorErrorCode = (typeof ConnectorErrorCode)[keyof typeof ConnectorErrorCode];

/**
 * The code is text on the wire, so the key must stay the string '999' and not the number.
 */
export const connectorErrorCodeWireValues: Readonly<Record<ConnectorErrorCode, string>> = {
  redButton: '999',
};

/** The plug standard of a connector. */
export const ConnectorType = {
  type1: 'type1',
  type2: 'type2',
  ccs: 'ccs',
  chademo: 'chademo',
  gbt: 'gbt',
  gbtAC: 'gbtAC',
  unknown: 'unknown',
} as const;

export type ConnectorType = (typeof ConnectorType)[keyof typeof ConnectorType];

export interface ConnectorTypeInfo {
  /** The lower-case wire text. */
  readonly wire: string;
  readonly displayName: string;
  /**
   * Do not derive this from isDC: for unknown both flags are false.
   */
  readonly isAC: boolean;
  readonly isDC: boolean;
}

/**
 * The wire texts double as the keys of the reverse map below, so each must be lower-case and
 * unique; with a duplicate the later entry would win. Only gbtAC has a wire text that differs from
 * its key, 'gbt ac' with a space.
 */
export const connectorTypeInfo: Readonly<Record<ConnectorType, ConnectorTypeInfo>> = {
  type1: { wire: 'type1', displayName: 'Type 1', isAC: true, isDC: false },
  type2: { wire: 'type2', displayName: 'Type 2', isAC: true, isDC: false },
  ccs: { wire: 'ccs', displayName: 'CCS', isAC: false, isDC: true },
  chademo: { wire: 'chademo', displayName: 'CHAdeMo', isAC: false, isDC: true },
  gbt: { wire: 'gbt', displayName: 'GB/T', isAC: false, isDC: true },
  gbtAC: { wire: 'gbt ac', displayName: 'GB/T AC', isAC: true, isDC: false },
  unknown: { wire: 'unknown', displayName: 'Unknown', isAC: false, isDC: false },
};

export const connectorTypeDisplayName = (type: ConnectorType): string => connectorTypeInfo[type].displayName;
export const connectorTypeIsAC = (type: ConnectorType): boolean => connectorTypeInfo[type].isAC;
export const connectorTypeIsDC = (type: ConnectorType): boolean => connectorTypeInfo[type].isDC;
export const connectorTypeWireValue = (type: ConnectorType): string => connectorTypeInfo[type].wire;

/**
 * Built once when the module loads. Object.keys is typed as string[], hence the cast back to the
 * key type.
 */
const connectorTypeByWire = new Map<string, ConnectorType>(
  (Object.keys(connectorTypeInfo) as ConnectorType[]).map((t) => [connectorTypeInfo[t].wire, t]),
);

/** Matches an already lower-cased wire text; no match reads `unknown`. */
export function connectorTypeFromWire(text: string): ConnectorType {
  // The lookup is exact: 'gbt ac' gives gbtAC, but 'GBT AC' would give unknown, so callers must
  // lower-case first.
  return connectorTypeByWire.get(text) ?? ConnectorType.unknown;
}

/** Texts as sent, in their own letter case, already matched: a station list repeats a handful. */
const connectorTypeBySentText = new Map<string, ConnectorType>();
const sentTextsKept = 64;

/** Matches a wire text in any letter case; no match reads `unknown`. */
export function connectorTypeFromSentText(text: string): ConnectorType {
  let type = connectorTypeBySentText.get(text);
  if (type === undefined) {
    type = connectorTypeFromWire(text.toLowerCase());
    if (connectorTypeBySentText.size < sentTextsKept) connectorTypeBySentText.set(text, type);
  }
  return type;
}
