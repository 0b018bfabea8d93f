import { type JsonObject, readInt, readNum } from '../utils/json_reader.ts';
import { jsonDouble } from '../utils/json_writer.ts';
import { fieldsEqual, textForm } from '../utils/value_equality.ts';

export interface ChargingPropertyProps {
  readonly power?: number;
  readonly price?: number;
  readonly priceMin?: number;
  readonly freeWaitingTime?: number;
  readonly priceForWaiting?: number;
}

const fields = ['power', 'price', 'priceMin', 'freeWaitingTime', 'priceForWaiting'] as const;

/** One tariff of a connector; every missing value is 0. */
export class ChargingProperty {
  /** kW. */
  readonly power: number;
  /** Per kWh. */
  readonly price: number;
  /** Per minute. */
  readonly priceMin: number;
  /** Minutes of free waiting after charging. */
  readonly freeWaitingTime: number;
  /** Per minute of waiting after the free minutes. */
  readonly priceForWaiting: number;

  constructor(props: ChargingPropertyProps = {}) {
    this.power = props.power ?? 0;
    this.price = props.price ?? 0;
    this.priceMin = props.priceMin ?? 0;
    this.freeWaitingTime = props.freeWaitingTime ?? 0;
    this.priceForWaiting = props.priceForWaiting ?? 0;
  }

  static readonly zero = new ChargingProperty();

  static fromJson(json: JsonObject): ChargingProperty {
    return new ChargingProperty({
      power: readInt(json, 'power'),
      price: readNum(json, 'price'),
      priceMin: readNum(json, 'price_min'),
      freeWaitingTime: readInt(json, 'free_waiting_time'),
      priceForWaiting: readNum(json, 'price_for_waiting'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      power: this.power,
      price: jsonDouble(this.price),
      price_min: jsonDouble(this.priceMin),
      free_waiting_time: this.freeWaitingTime,
      price_for_waiting: jsonDouble(this.priceForWaiting),
    };
  }

  equals(other: unknown): boolean {
    return fieldsEqual<ChargingProperty>(this, other, fields);
  }

  toString(): string {
    return textForm<ChargingProperty>('ChargingProperty', this, fields);
  }
}
