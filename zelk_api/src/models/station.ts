import {
  type JsonObject,
  readInt,
  readNum,
  readNumBool,
  readObjectList,
  readRequiredInt,
  readStr,
  readWireEnum,
} from '../utils/json_reader.ts';
import { jsonDouble } from '../utils/json_writer.ts';
import { fieldsEqual, textForm } from '../utils/value_equality.ts';
import type { Connector } from './connector.ts';
import { ConnectorNotFull } from './connector.ts';
import { ConnectorState, connectorTypeIsAC, connectorTypeIsDC } from './connector_enums.ts';
import { ClusterState, MarkerState } from './marker_state.ts';
import { StationMode, stationModeByWire, stationModeWireValues } from './station_mode.ts';

export interface StationProps {
  readonly id: number;
  readonly country?: string;
  readonly city?: string;
  readonly street?: string;
  readonly state?: number;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly mode?: StationMode;
  readonly company?: string;
  readonly type?: string;
  readonly image?: string;
  readonly canControl?: boolean;
  readonly currency?: string;
  readonly barrier?: boolean;
  readonly connectors?: readonly ConnectorNotFull[];
}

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
  return [country, city, street].filter((part) => part !== '').join(', ');
}

const fields = [
  'id',
  'country',
  'city',
  'street',
  'state',
  'latitude',
  'longitude',
  'mode',
  'company',
  'type',
  'image',
  'canControl',
  'currency',
  'barrier',
  'connectors',
] as const;

/**
 * A charging station with its short connectors (the one variant
 * `Station.withConnectors`). Its derived values are computed once, when it is built.
 */
export class Station {
  readonly id: number;
  readonly country: string;
  readonly city: string;
  readonly street: string;
  readonly state: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly mode: StationMode;
  readonly company: string;
  readonly type: string;
  readonly image: string;
  readonly canControl: boolean;
  readonly currency: string;
  readonly barrier: boolean;
  readonly connectors: readonly ConnectorNotFull[];

  readonly address: string;
  readonly isAC: boolean;
  readonly isDC: boolean;
  readonly markerState: MarkerState;
  readonly clusterState: ClusterState;

  constructor(props: StationProps) {
    this.id = props.id;
    this.country = props.country ?? '';
    this.city = props.city ?? '';
    this.street = props.street ?? '';
    this.state = props.state ?? 0;
    this.latitude = props.latitude ?? 0;
    this.longitude = props.longitude ?? 0;
    this.mode = props.mode ?? StationMode.noControl;
    this.company = props.company ?? '';
    this.type = props.type ?? '';
    this.image = props.image ?? '';
    this.canControl = props.canControl ?? false;
    this.currency = props.currency ?? '';
    this.barrier = props.barrier ?? false;
    const connectors = props.connectors ?? [];
    this.connectors = connectors;

    this.address = addressOf(this.country, this.city, this.street);
    let isAC = false;
    let isDC = false;
    for (const c of connectors) {
      isAC ||= connectorTypeIsAC(c.type);
      isDC ||= connectorTypeIsDC(c.type);
    }
    this.isAC = isAC;
    this.isDC = isDC;
    this.markerState = markerStateOf(connectors);
    this.clusterState = clusterStateOf(connectors);
  }

  /** The one variant's constructor. */
  static withConnectors(props: StationProps): Station {
    return new Station(props);
  }

  static fromJson(json: JsonObject): Station {
    return new Station({
      id: readRequiredInt(json, 'id'),
      country: readStr(json, 'country'),
      city: readStr(json, 'city'),
      street: readStr(json, 'street'),
      state: readInt(json, 'state'),
      latitude: readNum(json, 'latitude'),
      longitude: readNum(json, 'longitude'),
      mode: readWireEnum(json, 'mode', stationModeByWire, StationMode.noControl),
      company: readStr(json, 'company'),
      type: readStr(json, 'type'),
      image: readStr(json, 'image'),
      canControl: readNumBool(json, 'can_control'),
      currency: readStr(json, 'currency'),
      barrier: readNumBool(json, 'barrier'),
      connectors: readObjectList(json, 'connectors', ConnectorNotFull.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      country: this.country,
      city: this.city,
      street: this.street,
      state: this.state,
      latitude: jsonDouble(this.latitude),
      longitude: jsonDouble(this.longitude),
      mode: stationModeWireValues[this.mode],
      company: this.company,
      type: this.type,
      image: this.image,
      can_control: this.canControl,
      currency: this.currency,
      barrier: this.barrier,
      connectors: this.connectors.map((c) => c.toJson()),
    };
  }

  /** A copy with some fields replaced; its derived values are computed afresh. */
  copyWith(props: Partial<StationProps>): Station {
    return new Station({ ...this, ...props });
  }

  equals(other: unknown): boolean {
    return fieldsEqual<Station>(this, other, fields);
  }

  toString(): string {
    return textForm<Station>('Station.withConnectors', this, fields);
  }
}

/** The name of the station list's one variant. */
export type StationWithConnectors = Station;
