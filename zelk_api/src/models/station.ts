import type { Connector } from './connector.ts';
import { ConnectorNotFull } from './connector.ts';
import { ConnectorState, connectorTypeIsAC, connectorTypeIsDC } from './connector_enums.ts';
import { ClusterState, MarkerState } from './marker_state.ts';
import { StationMode, stationModeWireValues } from './station_mode.ts';
import { field } from './wire_fields.ts';
import { type PropsOf, record } from './wire_record.ts';

/** The marker colour of a station with these connectors. */
export function markerStateOf(connectors: readonly Connector[]): MarkerState {
  let busy = 0;
  let counted = connectors.length;
  for (const c of connectors) {
    if (c.redButtonPressed) return MarkerState.error;
    if (c.state === ConnectorState.charging) busy++;
    else if (c.canStartCharging) continue;
    else if (c.state === ConnectorState.finishing) busy++;
    else counted--;
  }
  if (counted === 0) return MarkerState.unavailable;
  if (busy === counted) return MarkerState.busy;
  if (busy === 0) return MarkerState.free;
  return MarkerState.partlyFree;
}

/** The connector counts of a station with these connectors. */
export function clusterStateOf(connectors: readonly Connector[]): ClusterState {
  let busy = 0;
  let free = 0;
  let error = 0;
  for (const c of connectors) {
    if (c.redButtonPressed) error++;
    else if (
      c.state === ConnectorState.charging ||
      (c.state === ConnectorState.finishing && !c.canStartCharging)
    )
      busy++;
    else if (c.canStartCharging) free++;
  }
  return new ClusterState({ busy, free, error, unavailable: connectors.length - free - busy - error });
}

/** The non-empty ones of country, city and street, joined by ", ". */
export function addressOf(country: string, city: string, street: string): string {
  // Joined by hand: built for every station of the list, where a list and its filter cost more.
  let address = country;
  if (city !== '') address = address === '' ? city : `${address}, ${city}`;
  if (street !== '') address = address === '' ? street : `${address}, ${street}`;
  return address;
}

// Shared tests rather than a closure per station: a long list is built without them.
const isACConnector = (c: Connector) => connectorTypeIsAC(c.type);
const isDCConnector = (c: Connector) => connectorTypeIsDC(c.type);

const stationFields = {
  id: field.requiredInt('id'),
  country: field.string('country'),
  city: field.string('city'),
  street: field.string('street'),
  state: field.int('state'),
  latitude: field.double('latitude'),
  longitude: field.double('longitude'),
  mode: field.wireEnum('mode', stationModeWireValues, StationMode.noControl),
  company: field.string('company'),
  type: field.string('type'),
  image: field.string('image'),
  canControl: field.numBool('can_control'),
  currency: field.string('currency'),
  barrier: field.numBool('barrier'),
  connectors: field.list('connectors', ConnectorNotFull),
};

export type StationProps = PropsOf<typeof stationFields>;

/**
 * A charging station with its short connectors (the one variant
 * `Station.withConnectors`). Its derived values are computed once: those the map reads when it
 * is built, the address line on first use, so that a long list is not slowed down by texts that
 * it may never show.
 */
export class Station extends record<Station>()('Station.withConnectors', stationFields) {
  readonly isAC = this.connectors.some(isACConnector);
  readonly isDC = this.connectors.some(isDCConnector);
  readonly markerState = markerStateOf(this.connectors);
  readonly clusterState = clusterStateOf(this.connectors);
  #address: string | undefined;

  /** The station's address line, made on first use. */
  get address(): string {
    this.#address ??= addressOf(this.country, this.city, this.street);
    return this.#address;
  }

  /** The one variant's constructor. */
  static withConnectors(props: StationProps): Station {
    return new Station(props);
  }
}

/** The name of the station list's one variant. */
export type StationWithConnectors = Station;
