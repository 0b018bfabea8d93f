import { DateTimeConverter } from '../../converters/date_time_converter.ts';
import { jsonAmount } from '../../utils/json_writer.ts';
import { fieldsEqual, textForm } from '../../utils/value_equality.ts';

export interface PostStartChargingSessionRequestBodyProps {
  readonly stationId: number;
  readonly connectorId: number;
  /** The app's language code: "en", "et", "lv" or "ru". */
  readonly lang: string;
  /** Minutes. */
  readonly timeLimit?: number | undefined;
  readonly energyLimit?: number | undefined;
  /** The amount the user agrees to pay. */
  readonly price?: number | undefined;
  readonly withMaxPower?: boolean | undefined;
}

const startFields = [
  'stationId',
  'connectorId',
  'lang',
  'timeLimit',
  'energyLimit',
  'price',
  'withMaxPower',
  'asLegalEntity',
] as const;

/** POST "/mobile/start-charging-session". A free start carries only the station, connector and language. */
export class PostStartChargingSessionRequestBody {
  readonly stationId: number;
  readonly connectorId: number;
  readonly lang: string;
  readonly timeLimit: number | undefined;
  readonly energyLimit: number | undefined;
  readonly price: number | undefined;
  readonly withMaxPower: boolean | undefined;
  /** The app never starts as a legal entity. */
  readonly asLegalEntity = false;

  constructor(props: PostStartChargingSessionRequestBodyProps) {
    this.stationId = props.stationId;
    this.connectorId = props.connectorId;
    this.lang = props.lang;
    this.timeLimit = props.timeLimit;
    this.energyLimit = props.energyLimit;
    this.price = props.price;
    this.withMaxPower = props.withMaxPower;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      stationId: this.stationId,
      connectorId: this.connectorId,
      lang: this.lang,
    };
    if (this.timeLimit !== undefined) json.timeLimit = this.timeLimit;
    if (this.energyLimit !== undefined) json.energyLimit = this.energyLimit;
    if (this.price !== undefined) json.price = jsonAmount(this.price);
    if (this.withMaxPower !== undefined) json.withMaxPower = this.withMaxPower;
    json.asLegalEntity = this.asLegalEntity;
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<PostStartChargingSessionRequestBody>(this, other, startFields);
  }

  toString(): string {
    return textForm<PostStartChargingSessionRequestBody>(
      'PostStartChargingSessionRequestBody',
      this,
      startFields,
    );
  }
}

const queryFields = ['from', 'to', 'limit'] as const;

/**
 * The query of the history request: optional filters (sessions begun from and
 * up to a date-time, and at most `limit` sessions). Absent fields add nothing.
 */
export class GetChargingSessionRequestQuery {
  readonly from: Date | undefined;
  readonly to: Date | undefined;
  readonly limit: number | undefined;

  constructor(props: { from?: Date; to?: Date; limit?: number } = {}) {
    this.from = props.from;
    this.to = props.to;
    this.limit = props.limit;
  }

  toJson(): Record<string, string | number> {
    const json: Record<string, string | number> = {};
    if (this.from !== undefined) json.from = DateTimeConverter.toJson(this.from) as string;
    if (this.to !== undefined) json.to = DateTimeConverter.toJson(this.to) as string;
    if (this.limit !== undefined) json.limit = this.limit;
    return json;
  }

  equals(other: unknown): boolean {
    return fieldsEqual<GetChargingSessionRequestQuery>(this, other, queryFields);
  }

  toString(): string {
    return textForm<GetChargingSessionRequestQuery>('GetChargingSessionRequestQuery', this, queryFields);
  }
}
