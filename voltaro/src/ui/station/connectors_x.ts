import { ChargingProperty, type ConnectorFull, ConnectorState } from 'zelk_api';

/**
 * Lists every connector that can also charge fast twice: a normal entry with its own tariff, then a
 * fast entry with the fast tariff (unavailable while it cannot start fast now). Neither entry keeps
 * a fast tariff or the fast-start flag. Other connectors stay as they are.
 */
export function splitByFast(connectors: readonly ConnectorFull[]): ConnectorFull[] {
  const result: ConnectorFull[] = [];
  for (const connector of connectors) {
    if (!connector.isFast) {
      result.push(connector);
      continue;
    }
    result.push(
      connector.copyWith({
        isFast: false,
        canStartFast: false,
        chargingPropertyFast: ChargingProperty.zero,
      }),
      connector.copyWith({
        isFast: true,
        canStartFast: false,
        chargingProperty: connector.chargingPropertyFast,
        chargingPropertyFast: ChargingProperty.zero,
        state: connector.canStartFast ? connector.state : ConnectorState.unavailable,
      }),
    );
  }
  return result;
}

export const ConnectorsX = { splitByFast } as const;
