/*
 * Checks how the current session, the session history and the full details of one session are read
 * from JSON, and how the first two are written back. The three share many keys but not their
 * defaults: a value left out may be undefined in one record and zero or "unknown" in another, and
 * the tests hold these differences in place. Wrongly typed values raise a TypeError, while
 * unrecognised text or codes mostly fall back to a neutral value.
 */
import { describe, expect, it } from 'vitest';
import { ChargingSession, Tariffication } from '../charging_session.ts';
import { ConnectorType } from '../connector_enums.ts';
import {
  GetChargingSessionFullResponseBody,
  GetChargingSessionResponseBody,
  GetCurrentChargingSessionResponseBody,
} from './session_responses.ts';

describe('GetCurrentChargingSessionResponseBody', () => {
  it('reads {"success": true} as no charging with every other field absent', () => {
    // With no_charging missing, the flag defaults to true, so a bare success answer means that
    // nothing is charging.
    const body = GetCurrentChargingSessionResponseBody.fromJson({ success: true });
    expect(body.noCharging).toBe(true);
    // Collects any other field that has a value, so a field added later with a default other than
    // undefined makes this fail. The error code is covered too.
    const absent = Object.entries(body).filter(
      ([k, v]) => !['success', 'noCharging'].includes(k) && v !== undefined,
    );
    expect(absent).toEqual([]);
  });

  it('reads a live session', () => {
    // Whole-number fields drop their fraction, so time_left 600.7 becomes 600, while energy_left
    // keeps 4.25. The connector name is matched although it is in capitals, and a null finished
    // reads as undefined.
    const body = GetCurrentChargingSessionResponseBody.fromJson({
      success: true,
      no_charging: false,
      started: true,
      finished: null,
      station_id: 12,
      connector_id: 3.0,
      time_left: 600.7,
      energy_left: 4.25,
      soc: 55,
      percent: 40,
      max_power_n: 22,
      address: 'Narva mnt 5',
      connector_type: 'CHADEMO',
      subtotal: 1.5,
      currency: 'EUR',
    });
    expect(body).toMatchObject({
      noCharging: false,
      started: true,
      finished: undefined,
      stationId: 12,
      connectorId: 3,
      timeLeft: 600,
      energyLeft: 4.25,
      soc: 55,
      percent: 40,
      maxPowerN: 22,
      address: 'Narva mnt 5',
      connectorType: ConnectorType.chademo,
      subtotal: 1.5,
      currency: 'EUR',
    });
  });

  it.each([
    [null, undefined],
    ['Type2', ConnectorType.type2],
    ['mennekes', ConnectorType.unknown],
  ])('reads connector_type %j as %s', (value, expected) => {
    // Null means that no type was given, while a name outside the known set, such as "mennekes",
    // gives unknown, so a new connector name does not break reading.
    expect(
      GetCurrentChargingSessionResponseBody.fromJson({ success: true, connector_type: value }).connectorType,
    ).toBe(expected);
  });

  it.each([
    ['no_charging', 1],
    ['started', 'yes'],
    ['time_left', '10'],
    ['energy_left', true],
    ['connector_type', 5],
    ['address', 1],
  ])('fails with a type error for %s = %j', (key, value) => {
    // The flag is valid in each row, so the error must come from the one key under test. The
    // connector_type row marks the limit of the fallback above: unfamiliar text is accepted, a
    // number is not.
    expect(() => GetCurrentChargingSessionResponseBody.fromJson({ success: true, [key]: value })).toThrow(
      TypeError,
    );
  });

  it('writes every key, absent values as null, and compares all fields', () => {
    const body = GetCurrentChargingSessionResponseBody.fromJson({ success: true, station_id: 1, power: 7 });
    const json = body.toJson();
    // The input had three keys, yet all 26 are written. Adding or removing a field of this answer
    // means changing this count.
    expect(Object.keys(json)).toHaveLength(26);
    // The defaulted no_charging is written as true, as if it had been received, while price has no
    // default and goes out as null.
    expect(json).toMatchObject({
      success: true,
      error_code: null,
      no_charging: true,
      station_id: 1,
      price: null,
    });
    expect(
      body.equals(GetCurrentChargingSessionResponseBody.fromJson({ success: true, station_id: 1, power: 7 })),
    ).toBe(true);
    // Power alone differs, 7 against 8.
    expect(
      body.equals(GetCurrentChargingSessionResponseBody.fromJson({ success: true, station_id: 1, power: 8 })),
    ).toBe(false);
  });
});

describe('ChargingSession and the history', () => {
  it('reads defaults and dates', () => {
    // Unlike the current session, a history entry turns missing numbers into 0 and a missing
    // connector type into unknown. Text that is not a date, like "yesterday", gives undefined and
    // does not throw.
    const session = ChargingSession.fromJson({ id: 5, begin: '2024-03-01T10:15:30Z', end: 'yesterday' });
    expect(session.timeLeft).toBe(0);
    expect(session.energyLeft).toBe(0);
    expect(session.connectorType).toBe(ConnectorType.unknown);
    expect(session.begin?.toISOString()).toBe('2024-03-01T10:15:30.000Z');
    expect(session.end).toBeUndefined();
    expect([session.address, session.currency, session.company]).toEqual(['', '', '']);
  });

  it('reads a date-time without a zone as local time', () => {
    const session = ChargingSession.fromJson({ id: 5, begin: '2024-03-01 10:15:30.250' });
    // The expected value is built from local parts, where month 2 is March, so the test holds in
    // whichever time zone it runs.
    expect(session.begin?.getTime()).toBe(new Date(2024, 2, 1, 10, 15, 30, 250).getTime());
  });

  it('fails the whole history when a begin is a number, an entry lacks an id or is null', () => {
    // A number is not taken as a timestamp, although unreadable text in the same field would be
    // tolerated.
    expect(() =>
      GetChargingSessionResponseBody.fromJson({
        success: true,
        charging_sessions: [{ id: 1, begin: 1700000000 }],
      }),
    ).toThrow(TypeError);
    expect(() => GetChargingSessionResponseBody.fromJson({ success: true, charging_sessions: [{}] })).toThrow(
      TypeError,
    );
    // A null list reads as empty, but a null entry inside the list is an error.
    expect(() =>
      GetChargingSessionResponseBody.fromJson({ success: true, charging_sessions: [null] }),
    ).toThrow(TypeError);
  });

  it('keeps the backend’s order and reads missing or null as an empty list', () => {
    const history = GetChargingSessionResponseBody.fromJson({
      success: true,
      charging_sessions: [{ id: 2 }, { id: 1 }, { id: 3 }],
    });
    // The ids are deliberately unsorted, so sorting in either direction would show.
    expect(history.chargingSessions.map((s) => s.id)).toEqual([2, 1, 3]);
    expect(
      GetChargingSessionResponseBody.fromJson({ success: true, charging_sessions: null }).chargingSessions,
    ).toEqual([]);
  });

  it('writes its keys in order with date-time texts', () => {
    const session = ChargingSession.fromJson({
      id: 5,
      begin: '2024-03-01T10:15:30Z',
      connector_type: 'GBT AC',
      price: 3,
    });
    const json = session.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'begin',
      'end',
      'time_left',
      'energy_left',
      'price',
      'address',
      'connector_type',
      'currency',
      'company',
    ]);
    // The written form has a space in place of the "T" and three digits of milliseconds.
    expect(json.begin).toBe('2024-03-01 10:15:30.000Z');
    // The type is written in its lower-case wire form, not as the "GBT AC" that was read.
    expect(json.connector_type).toBe('gbt ac');
    // Passing through real JSON text shows that the written date, the null end and the lower-case
    // connector name all read back to an equal session.
    expect(ChargingSession.fromJson(JSON.parse(JSON.stringify(json))).equals(session)).toBe(true);
  });
});

describe('GetChargingSessionFullResponseBody', () => {
  it.each([
    [1, Tariffication.minute],
    [2, Tariffication.energy],
    [3, undefined],
    [null, undefined],
  ])('reads tariffication %j as %s', (value, expected) => {
    // Code 3 has no matching member and becomes undefined, the same as null, where an unfamiliar
    // connector name would become unknown. These inputs also show that the answer can be read
    // without an id.
    expect(
      GetChargingSessionFullResponseBody.fromJson({ success: true, tariffication: value }).tariffication,
    ).toBe(expected);
  });

  it('reads a missing connector type as unknown and the rest as absent', () => {
    const body = GetChargingSessionFullResponseBody.fromJson({
      success: true,
      id: 9,
      begin_soc: 20.5,
      tarif: 0.3,
    });
    // The connector type falls back to unknown here, while the current session leaves it
    // undefined. The charge level 20.5 is cut to 20, but the tariff keeps its fraction.
    expect(body).toMatchObject({
      id: 9,
      beginSoc: 20,
      tarif: 0.3,
      connectorType: ConnectorType.unknown,
      endSoc: undefined,
      company: undefined,
    });
    expect(() => GetChargingSessionFullResponseBody.fromJson({ success: true, max_power: '22' })).toThrow(
      TypeError,
    );
  });
});
