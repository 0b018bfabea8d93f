/*
 * Pins down how the converters read and write single wire values: date-times, connector types and
 * base64 text. Absent input gives no value, and input of the wrong kind throws a TypeError. Date
 * text that cannot be parsed gives no value either, so a bad date does not fail the whole answer.
 */
import { describe, expect, it } from 'vitest';
import { readConnectorTypeFromJson } from './connector_type_converter.ts';
import { DateTimeConverter, parseDateTime } from './date_time_converter.ts';
import { base64Encode } from './uint8_list_converter.ts';

describe('DateTimeConverter', () => {
  // An offset is subtracted to reach UTC: 10:15 at -0130 becomes 11:45. Digits beyond milliseconds
  // are cut, so .123456 gives 123.
  it.each([
    ['2024-03-01T10:15:30Z', '2024-03-01T10:15:30.000Z'],
    ['2024-03-01T10:15:30.123456z', '2024-03-01T10:15:30.123Z'],
    ['2024-03-01 10:15:30+02:00', '2024-03-01T08:15:30.000Z'],
    ['2024-03-01T10:15:30-0130', '2024-03-01T11:45:30.000Z'],
    ['20240301T101530Z', '2024-03-01T10:15:30.000Z'],
  ])('reads %s as UTC', (text, iso) => {
    expect(parseDateTime(text)?.toISOString()).toBe(iso);
  });

  // Expected values use the local `Date` constructor, so the cases hold in any time zone. Its
  // months count from 0: 2 is March.
  it.each([
    ['2024-03-01', new Date(2024, 2, 1)],
    ['2024-03-01T10:15', new Date(2024, 2, 1, 10, 15)],
    ['2024-03-01 10:15:30.5', new Date(2024, 2, 1, 10, 15, 30, 500)],
  ])('reads %s as local time', (text, date) => {
    expect(parseDateTime(text)?.getTime()).toBe(date.getTime());
  });

  // `Date` would roll 30 February over into March; the parser must refuse it instead.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-30T00:00:00Z', '2024-03-01T25:00:00', '01.03.2024'])(
    'gives no value for %j',
    (text) => {
      expect(DateTimeConverter.fromJson(text)).toBeUndefined();
    },
  );

  it('fails for a value that is not a text and passes absent through', () => {
    expect(() => DateTimeConverter.fromJson(1700000000)).toThrow(TypeError);
    expect(DateTimeConverter.fromJson(null)).toBeUndefined();
    expect(DateTimeConverter.toJson(undefined)).toBeNull();
  });

  it('writes the date-time text in UTC with milliseconds and Z', () => {
    expect(DateTimeConverter.toJson(new Date(Date.UTC(2024, 0, 5, 7, 8, 9, 12)))).toBe(
      '2024-01-05 07:08:09.012Z',
    );
  });
});

describe('ConnectorTypeConverter', () => {
  it('lower-cases texts, passes absent through and refuses other kinds', () => {
    expect(readConnectorTypeFromJson({ t: 'GBT AC' }, 't')).toBe('gbt ac');
    expect(readConnectorTypeFromJson({ t: null }, 't')).toBeUndefined();
    expect(readConnectorTypeFromJson({}, 't')).toBeUndefined();
    expect(() => readConnectorTypeFromJson({ t: 1 }, 't')).toThrow(TypeError);
  });
});

describe('Uint8ListConverter', () => {
  // The rows cover each padding length; the last yields indexes 62, 63, 62, 63, the two symbols
  // where base64 alphabets differ.
  it.each([
    [[], ''],
    [[102], 'Zg=='],
    [[102, 111], 'Zm8='],
    [[102, 111, 111], 'Zm9v'],
    [[0xfb, 0xff, 0xbf], '+/+/'],
  ])('encodes %j as %j', (bytes, text) => {
    expect(base64Encode(new Uint8Array(bytes))).toBe(text);
  });

  it('agrees with the platform encoder on random bytes', () => {
    // The bytes are the same on every run. As 7919 is odd, the first 256 cover every byte value,
    // and 1000 leaves one byte over for padding.
    const bytes = new Uint8Array(1000).map((_, i) => (i * 7919) % 256);
    expect(base64Encode(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
