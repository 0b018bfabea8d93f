/*
 * Exercises record classes built by `record` and `requestBody` along both ways in: props given to
 * a constructor, and JSON read through the static `fromJson`. A small tariff record and its empty
 * subclass show that defaults, derived values, equality and copying follow the concrete class. The
 * later cases cover writing back to JSON, constructors that cannot work while reading JSON, the
 * choice between generated and shared readers, and records nested in records.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../utils/json_writer.ts';
import { PostRefreshTokenResponseBody, PostSignInResponseBody } from './responses/account_responses.ts';
import { Station } from './station.ts';
import { field } from './wire_fields.ts';
import { type PropsOf, record, requestBody } from './wire_record.ts';

const tariffFields = {
  power: field.int('power'),
  price: field.double('price'),
  note: field.optString('note'),
};

class Tariff extends record<Tariff>()('Tariff', tariffFields) {
  /**
   * This initializer runs after the base constructor has returned, so `price` must already be set
   * by then, whether it came from props or from JSON.
   */
  readonly perHundred = this.price * 100;
}

class FastTariff extends Tariff {}

describe('wire records', () => {
  it('build from props with each field’s default, and from JSON by each field’s rule', () => {
    const empty = new Tariff();
    expect([empty.power, empty.price, empty.note, empty.perHundred]).toEqual([0, 0, undefined, 0]);
    const read = Tariff.fromJson({ power: 22.7, price: 0.25, note: null });
    expect(read).toBeInstanceOf(Tariff);
    // The int field drops the fraction of 22.7, JSON null becomes undefined for the optional text,
    // and 0.25 * 100 gives 25.
    expect([read.power, read.price, read.note, read.perHundred]).toEqual([22, 0.25, undefined, 25]);
    expect(read.equals(new Tariff({ power: 22, price: 0.25 }))).toBe(true);
    expect(() => Tariff.fromJson({ price: '1' })).toThrow(TypeError);
  });

  it('read JSON through a detached reader into the class it was taken from', () => {
    const readStation = Station.fromJson;
    const station = readStation({ id: 1, city: 'Riga', connectors: [{ id: 2, state: 254 }] });
    expect(station).toBeInstanceOf(Station);
    expect(station.address).toBe('Riga');
    const readFast = FastTariff.fromJson;
    expect(readFast({ price: 1 })).toBeInstanceOf(FastTariff);
    // The subclass's reader was taken first; that must not change which class the parent's reader
    // builds.
    expect(Tariff.fromJson({ price: 1 })).not.toBeInstanceOf(FastTariff);
  });

  it('are equal only to a record of the same class, and copy into the same class with derived values afresh', () => {
    const fast = new FastTariff({ price: 1 });
    expect(fast.equals(new FastTariff({ price: 1 }))).toBe(true);
    expect(fast.equals(new Tariff({ price: 1 }))).toBe(false);
    // The spread keeps the field values but not the class, so equal values alone are not enough.
    expect(fast.equals({ ...fast })).toBe(false);
    const tokens = { success: true, accessToken: 'a', refreshToken: 'r' };
    expect(new PostSignInResponseBody(tokens).equals(new PostRefreshTokenResponseBody(tokens))).toBe(false);
    const copy = fast.copyWith({ price: 2 });
    expect(copy).toBeInstanceOf(FastTariff);
    expect([copy.price, copy.perHundred, fast.price]).toEqual([2, 200, 1]);
  });

  it('write absent values as null, while a request body leaves them out', () => {
    // A double keeps its decimal point even when whole, so price 0 is written as 0.0 while the int
    // stays 7.
    expect(writeJson(new Tariff({ power: 7 }))).toBe('{"power":7,"price":0.0,"note":null}');
    class Query extends requestBody('Query', {
      limit: field.optInt('limit'),
      from: field.dateTime('from'),
    }) {}
    expect(writeJson(new Query({ limit: 5 }))).toBe('{"limit":5}');
    expect(String(new Query())).toBe('Query(limit: null, from: null)');
  });

  it('fail loudly when a record class reads its constructor’s props while being read from JSON', () => {
    class Careless extends record<Careless>()('Careless', tariffFields) {
      readonly twice: number;
      constructor(props: PropsOf<typeof tariffFields>) {
        super(props);
        this.twice = (props.power ?? 0) * 2;
      }
    }
    expect(new Careless({ power: 2 }).twice).toBe(4);
    // The same constructor works with `new`, where 2 * 2 gives 4. From JSON it has to throw,
    // because a missing `props.power` would fall back to 0 and leave `twice` silently wrong.
    expect(() => Careless.fromJson({ power: 2 })).toThrow(/reads its values from this/);
  });

  it('read by the shared rules when the reader made for their name was made for other fields', () => {
    // "ChargingProperty" has a generated reader for the package's own fields, not for these.
    class Renamed extends record<Renamed>()('ChargingProperty', {
      power: field.int('kw'),
      label: field.string('label'),
    }) {}
    // Values are looked up by JSON key, not property name: `kw` 11.9 is cut to 11, and the stray
    // `power` 50 is ignored.
    const read = Renamed.fromJson({ kw: 11.9, power: 50, label: 'AC' });
    expect([read.power, read.label]).toEqual([11, 'AC']);
    expect(() => Renamed.fromJson({ kw: 'fast' })).toThrow('"kw": expected a number, got string');
  });

  it('read nested records in the middle of their own reading', () => {
    const station = Station.fromJson({
      id: 7,
      country: 'EE',
      connectors: [
        { id: 1, state: 254, type: 'CCS' },
        { id: 2, state: 3, type: 'gbt ac' },
      ],
      street: 'Pärnu mnt 1',
    });
    // Each connector's raw codes are translated on reading: state 254 becomes 'available' and 3
    // becomes 'charging', while 'gbt ac' becomes 'gbtAC'.
    expect(station.connectors.map((c) => [c.id, c.state, c.type])).toEqual([
      [1, 'available', 'ccs'],
      [2, 'charging', 'gbtAC'],
    ]);
    // The fields after the list are still read from the station, not from its last connector.
    expect([station.id, station.address]).toEqual([7, 'EE, Pärnu mnt 1']);
  });
});
