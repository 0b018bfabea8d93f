/*
 * Turns hand-written JSON samples into the API's record classes and compares what comes back with
 * exact expected strings. The sample constants feed four tables of rows, one table per describe
 * block, and checkSamples registers one test per row. Each test reads the sample, writes the
 * record back as JSON, renders it as text, then reads the sample again to test equality. The
 * expected strings thus fix key names, key order, defaults, rounding and enum codes together, so a
 * changed field shows up in every row that contains that record, including rows for bodies that
 * nest it.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../utils/json_reader.ts';
import { writeJson } from '../utils/json_writer.ts';
import { AccessTokenInfo } from './access_token_info.ts';
import { Balance, UserBalance } from './balance.ts';
import { ChargingProperty } from './charging_property.ts';
import { ChargingSession } from './charging_session.ts';
import { ConnectorFull, ConnectorNotFull } from './connector.ts';
import {
  GetDataResponseBody,
  PostAvatarResponseBody,
  PostRefreshTokenResponseBody,
  PostSignInResponseBody,
} from './responses/account_responses.ts';
import {
  GetBalancesResponseBody,
  GetCheckResponseBody,
  GetEverypayPreviousCardResponseBody,
  GetIsLegalEntityResponseBody,
  GetUserBalanceResponseBody,
  GetUserBalancesResponseBody,
  PostPaymentInitResponseBody,
} from './responses/money_responses.ts';
import { EmptyResponseBody } from './responses/response_body.ts';
import {
  GetChargingSessionFullResponseBody,
  GetChargingSessionResponseBody,
  GetCurrentChargingSessionResponseBody,
} from './responses/session_responses.ts';
import {
  GetConnectorsResponseBody,
  GetStationsWithConnectorsResponseBody,
  PostStartChargingSessionResponseBody,
} from './responses/station_responses.ts';
import { Station } from './station.ts';

// The JSON text and the text form of every wire record, each read from a sample with every key and
// from one that leaves most keys out.

interface WireRecord {
  /**
   * Takes unknown because a record may be compared with any value. It is the one member the tests
   * call directly on a record; the text form needs no entry here, since String accepts any value.
   * The interface is matched by shape, so records of different classes can share one table without
   * a common base type being named.
   */
  equals(other: unknown): boolean;
}

/**
 * One table row: the record class, the JSON to read, the expected JSON text, then the expected
 * text form. The last two are both plain strings, so the compiler does not notice if they are
 * swapped; only the failing test does. The first slot asks just for a name and a static fromJson,
 * which lets nested records and whole response bodies stand side by side.
 */
type Sample = [{ readonly name: string; fromJson(json: JsonObject): WireRecord }, JsonObject, string, string];

/**
 * Shared by the ChargingProperty row and by the normal tariff of connectorFull, so an edit here
 * changes the expected strings of both. The power of 22.9 shows that an int field drops its
 * fraction instead of rounding: it comes back as 22, where rounding would give 23. The prices are
 * double fields and keep their fractions, so 0.25 stays 0.25.
 */
const tariff = { power: 22.9, price: 0.25, price_min: 0.01, free_waiting_time: 30, price_for_waiting: 0.1 };
/**
 * A connector with every key filled, using values that differ from their written form. 'Type2' is
 * matched in any letter case and written as type2, time_left 125.8 becomes 125, soc 40.2 becomes
 * 40, and the numbers 1 and 0 become true and false. Power is a double here, so 7 is written as
 * 7.0, while power inside a tariff is an int and 50 stays 50. State 0 is a real code, faulted, and
 * must not be taken for a missing state, which reads as unavailable, 255.
 */
const connectorFull = {
  id: 4,
  error_code: '999',
  state: 0,
  type: 'Type2',
  time_left: 125.8,
  power: 7,
  amperage: 32.5,
  voltage: 230,
  energy_left: 5.5,
  soc: 40.2,
  is_fast: 1,
  can_start_fast: 0,
  charging_property: tariff,
  charging_property_fast: {
    power: 50,
    price: 0.4,
    price_min: 0,
    free_waiting_time: 10.5,
    price_for_waiting: 0.2,
  },
  runtimeType: 'full',
};
/**
 * The id 7.9 and state 2.7 are cut to 7 and 2, and the whole number 59 is written as 59.0 because
 * latitude is a double. Both connectors are read in the short form: the power of the first is
 * dropped because that form has no such field, and the second has no runtimeType, so notFull is
 * filled in on writing. The explicit null error code of the first also shows that null and a real
 * code can occur in one list.
 */
const station = {
  id: 7.9,
  country: 'EE',
  city: 'Tallinn',
  street: 'Narva mnt 5',
  state: 2.7,
  latitude: 59,
  longitude: 24.75,
  mode: 2,
  company: 'Volt OÜ',
  type: 'public',
  image: 'https://img.test/1.png',
  can_control: 1,
  currency: 'EUR',
  barrier: 0,
  connectors: [
    { id: 11, state: 254, type: 'CCS', error_code: null, runtimeType: 'notFull', power: 50 },
    { id: 12, state: 0, type: 'GBT AC', error_code: '999' },
  ],
};
/**
 * The two times use different notations, and both are normalised to UTC with three decimals:
 * 11:00:00.5 at +02:00 becomes 09:00:00.500Z. That puts the end before the begin, 10:15:30Z, and
 * the record still reads, so this sample also shows that reading does not demand an ordered pair.
 * The time left, 3600.5, loses its fraction and becomes 3600, while energy_left is a double and 12
 * is written as 12.0.
 */
const session = {
  id: 5,
  connector_type: 'GBT AC',
  begin: '2024-03-01T10:15:30Z',
  end: '2024-03-01T11:00:00.5+02:00',
  time_left: 3600.5,
  energy_left: 12,
  price: 3.25,
  address: 'Narva mnt 5',
  currency: 'EUR',
  company: 'Volt',
};

/**
 * Registers tests rather than running checks itself, so it has to be called while a describe
 * callback is running; the tests then belong to that group. Adding a row to a table is enough to
 * add a test. A row needs both expected strings, because the same three assertions run for every
 * sample.
 */
function checkSamples(samples: Sample[]) {
  // The class name is put in front of the row so that %s can print it in the title, and the
  // callback ignores it as its first argument. %# adds the row's index, which tells apart two
  // samples of one class: the first two station rows end in 0 and 1. The as const keeps each row a
  // tuple, so the callback's parameters keep their separate types instead of one union.
  it.each(samples.map((s) => [s[0].name, ...s] as const))('%s %#', (_, type, json, text, form) => {
    // The tables reuse the same sample objects: station, session and connectorFull each occur in a
    // row of their own and again inside a response body. Reading must therefore leave its input
    // unchanged, or a later row would start from altered data and fail far from the cause. An
    // exception thrown here fails just this row's test, since each row is a test of its own.
    const record = type.fromJson(json);
    // Compares text, not parsed objects, because parsing would hide two things the format fixes:
    // the order of the keys, and the decimal point of a double, as 59.0 and 59 parse to the same
    // number. It also shows that absent values are written out, as null or as the field's default,
    // rather than skipped.
    expect(writeJson(record)).toBe(text);
    // The text form follows different rules from the JSON, so it needs its own expected string. It
    // uses property names instead of wire keys, enum names instead of codes, and no quotes around
    // strings; an absent value prints as null and an empty string as nothing. A double prints
    // without a forced decimal, so 230 here is 230.0 in the JSON.
    expect(String(record)).toBe(form);
    // The second read builds a separate record from the same input, so comparing by identity would
    // not be enough: equality has to go by value. For rows with lists, nested tariffs or dates it
    // must also hold through those inner values, since they are built anew as well. Absent values
    // must count as equal to each other, or the sparse samples would fail.
    expect(record.equals(type.fromJson(json))).toBe(true);
  });
}

// Covers stations, both connector forms, tariffs and the bodies that carry them. A station alone
// with just an id is accepted and gets empty strings, zeros and an empty connector list. Inside
// the station list body the same kind of entry, id 9, is left out, so two stations go in and one
// comes out. Code that counts stations must not expect the list to be as long as the answer's.
describe('station records', () => {
  // Some rows fix details that are easy to lose. A runtimeType of 'other' is kept when the short
  // connector is written again, though its text form does not show the tag. An error code of 0
  // reads as ok and is written as 0, while a missing one stays null, so the two must not be
  // merged. A missing money_to_start becomes 0.0, and a missing tariff becomes one full of zeros
  // rather than null.
  checkSamples([
    [
      Station,
      station,
      '{"id":7,"country":"EE","city":"Tallinn","street":"Narva mnt 5","state":2,"latitude":59.0,"longitude":24.75,"mode":2,"company":"Volt OÜ","type":"public","image":"https://img.test/1.png","can_control":true,"currency":"EUR","barrier":false,"connectors":[{"id":11,"error_code":null,"state":254,"type":"ccs","runtimeType":"notFull"},{"id":12,"error_code":"999","state":0,"type":"gbt ac","runtimeType":"notFull"}]}',
      'Station.withConnectors(id: 7, country: EE, city: Tallinn, street: Narva mnt 5, state: 2, latitude: 59, longitude: 24.75, mode: paid, company: Volt OÜ, type: public, image: https://img.test/1.png, canControl: true, currency: EUR, barrier: false, connectors: [Connector.notFull(id: 11, errorCode: null, state: available, type: ccs), Connector.notFull(id: 12, errorCode: redButton, state: faulted, type: gbtAC)])',
    ],
    [
      Station,
      { id: 3 },
      '{"id":3,"country":"","city":"","street":"","state":0,"latitude":0.0,"longitude":0.0,"mode":0,"company":"","type":"","image":"","can_control":false,"currency":"","barrier":false,"connectors":[]}',
      'Station.withConnectors(id: 3, country: , city: , street: , state: 0, latitude: 0, longitude: 0, mode: noControl, company: , type: , image: , canControl: false, currency: , barrier: false, connectors: [])',
    ],
    [
      ConnectorNotFull,
      { id: 1, state: 254, type: 'ccs', runtimeType: 'other' },
      '{"id":1,"error_code":null,"state":254,"type":"ccs","runtimeType":"other"}',
      'Connector.notFull(id: 1, errorCode: null, state: available, type: ccs)',
    ],
    [
      ConnectorNotFull,
      { id: 2 },
      '{"id":2,"error_code":null,"state":255,"type":"unknown","runtimeType":"notFull"}',
      'Connector.notFull(id: 2, errorCode: null, state: unavailable, type: unknown)',
    ],
    [
      ConnectorFull,
      connectorFull,
      '{"id":4,"error_code":"999","state":0,"type":"type2","time_left":125,"power":7.0,"amperage":32.5,"voltage":230.0,"energy_left":5.5,"soc":40,"is_fast":true,"can_start_fast":false,"charging_property":{"power":22,"price":0.25,"price_min":0.01,"free_waiting_time":30,"price_for_waiting":0.1},"charging_property_fast":{"power":50,"price":0.4,"price_min":0.0,"free_waiting_time":10,"price_for_waiting":0.2},"runtimeType":"full"}',
      'Connector.full(id: 4, errorCode: redButton, state: faulted, type: type2, timeLeft: 125, power: 7, amperage: 32.5, voltage: 230, energyLeft: 5.5, soc: 40, isFast: true, canStartFast: false, chargingProperty: ChargingProperty(power: 22, price: 0.25, priceMin: 0.01, freeWaitingTime: 30, priceForWaiting: 0.1), chargingPropertyFast: ChargingProperty(power: 50, price: 0.4, priceMin: 0, freeWaitingTime: 10, priceForWaiting: 0.2))',
    ],
    [
      ConnectorFull,
      { id: 1 },
      '{"id":1,"error_code":null,"state":255,"type":"unknown","time_left":null,"power":null,"amperage":null,"voltage":null,"energy_left":null,"soc":null,"is_fast":false,"can_start_fast":false,"charging_property":{"power":0,"price":0.0,"price_min":0.0,"free_waiting_time":0,"price_for_waiting":0.0},"charging_property_fast":{"power":0,"price":0.0,"price_min":0.0,"free_waiting_time":0,"price_for_waiting":0.0},"runtimeType":"full"}',
      'Connector.full(id: 1, errorCode: null, state: unavailable, type: unknown, timeLeft: null, power: null, amperage: null, voltage: null, energyLeft: null, soc: null, isFast: false, canStartFast: false, chargingProperty: ChargingProperty(power: 0, price: 0, priceMin: 0, freeWaitingTime: 0, priceForWaiting: 0), chargingPropertyFast: ChargingProperty(power: 0, price: 0, priceMin: 0, freeWaitingTime: 0, priceForWaiting: 0))',
    ],
    [
      ChargingProperty,
      tariff,
      '{"power":22,"price":0.25,"price_min":0.01,"free_waiting_time":30,"price_for_waiting":0.1}',
      'ChargingProperty(power: 22, price: 0.25, priceMin: 0.01, freeWaitingTime: 30, priceForWaiting: 0.1)',
    ],
    [
      ChargingProperty,
      {},
      '{"power":0,"price":0.0,"price_min":0.0,"free_waiting_time":0,"price_for_waiting":0.0}',
      'ChargingProperty(power: 0, price: 0, priceMin: 0, freeWaitingTime: 0, priceForWaiting: 0)',
    ],
    [
      GetStationsWithConnectorsResponseBody,
      { success: true, error_code: 0, stations: [station, { id: 9 }] },
      '{"success":true,"error_code":0,"stations":[{"id":7,"country":"EE","city":"Tallinn","street":"Narva mnt 5","state":2,"latitude":59.0,"longitude":24.75,"mode":2,"company":"Volt OÜ","type":"public","image":"https://img.test/1.png","can_control":true,"currency":"EUR","barrier":false,"connectors":[{"id":11,"error_code":null,"state":254,"type":"ccs","runtimeType":"notFull"},{"id":12,"error_code":"999","state":0,"type":"gbt ac","runtimeType":"notFull"}]}]}',
      'GetStationsWithConnectorsResponseBody(success: true, errorCode: ok, stations: [Station.withConnectors(id: 7, country: EE, city: Tallinn, street: Narva mnt 5, state: 2, latitude: 59, longitude: 24.75, mode: paid, company: Volt OÜ, type: public, image: https://img.test/1.png, canControl: true, currency: EUR, barrier: false, connectors: [Connector.notFull(id: 11, errorCode: null, state: available, type: ccs), Connector.notFull(id: 12, errorCode: redButton, state: faulted, type: gbtAC)])])',
    ],
    [
      GetStationsWithConnectorsResponseBody,
      { success: true },
      '{"success":true,"error_code":null,"stations":[]}',
      'GetStationsWithConnectorsResponseBody(success: true, errorCode: null, stations: [])',
    ],
    [
      GetConnectorsResponseBody,
      { success: true, connectors: [connectorFull, { id: 2, state: 3 }] },
      '{"success":true,"error_code":null,"connectors":[{"id":4,"error_code":"999","state":0,"type":"type2","time_left":125,"power":7.0,"amperage":32.5,"voltage":230.0,"energy_left":5.5,"soc":40,"is_fast":true,"can_start_fast":false,"charging_property":{"power":22,"price":0.25,"price_min":0.01,"free_waiting_time":30,"price_for_waiting":0.1},"charging_property_fast":{"power":50,"price":0.4,"price_min":0.0,"free_waiting_time":10,"price_for_waiting":0.2},"runtimeType":"full"},{"id":2,"error_code":null,"state":3,"type":"unknown","time_left":null,"power":null,"amperage":null,"voltage":null,"energy_left":null,"soc":null,"is_fast":false,"can_start_fast":false,"charging_property":{"power":0,"price":0.0,"price_min":0.0,"free_waiting_time":0,"price_for_waiting":0.0},"charging_property_fast":{"power":0,"price":0.0,"price_min":0.0,"free_waiting_time":0,"price_for_waiting":0.0},"runtimeType":"full"}]}',
      'GetConnectorsResponseBody(success: true, errorCode: null, connectors: [Connector.full(id: 4, errorCode: redButton, state: faulted, type: type2, timeLeft: 125, power: 7, amperage: 32.5, voltage: 230, energyLeft: 5.5, soc: 40, isFast: true, canStartFast: false, chargingProperty: ChargingProperty(power: 22, price: 0.25, priceMin: 0.01, freeWaitingTime: 30, priceForWaiting: 0.1), chargingPropertyFast: ChargingProperty(power: 50, price: 0.4, priceMin: 0, freeWaitingTime: 10, priceForWaiting: 0.2)), Connector.full(id: 2, errorCode: null, state: charging, type: unknown, timeLeft: null, power: null, amperage: null, voltage: null, energyLeft: null, soc: null, isFast: false, canStartFast: false, chargingProperty: ChargingProperty(power: 0, price: 0, priceMin: 0, freeWaitingTime: 0, priceForWaiting: 0), chargingPropertyFast: ChargingProperty(power: 0, price: 0, priceMin: 0, freeWaitingTime: 0, priceForWaiting: 0))])',
    ],
    [
      GetConnectorsResponseBody,
      { success: false, error_code: 201 },
      '{"success":false,"error_code":201,"connectors":[]}',
      'GetConnectorsResponseBody(success: false, errorCode: stationOffline, connectors: [])',
    ],
    [
      PostStartChargingSessionResponseBody,
      { success: false, error_code: 102, money_to_start: 7 },
      '{"success":false,"error_code":102,"money_to_start":7.0}',
      'PostStartChargingSessionResponseBody(success: false, errorCode: noMoney, moneyToStart: 7)',
    ],
    [
      PostStartChargingSessionResponseBody,
      { success: true },
      '{"success":true,"error_code":null,"money_to_start":0.0}',
      'PostStartChargingSessionResponseBody(success: true, errorCode: null, moneyToStart: 0)',
    ],
  ]);
});

// Covers one charging session in three shapes whose defaults differ. The list entry fills gaps
// with zeros and empty strings, while the current and the full session leave most gaps null. The
// plug type differs too: when absent, it is unknown in the list entry and in the full session, but
// null in the current session. A default copied from one shape to another would break the sparse
// rows.
describe('session records', () => {
  // For the current session, a missing no_charging reads as true, so an answer without details
  // means that nothing is charging. In the full session, tariffication 2 reads as energy, while
  // the unlisted code 7 becomes null instead of failing the read. An error code that is not a
  // number, 'x', becomes unexpectedFailure and is written back under that name, so the original
  // value is lost. A begin time with a space in place of the T is accepted, which is the notation
  // the writer itself produces.
  checkSamples([
    [
      ChargingSession,
      session,
      '{"id":5,"begin":"2024-03-01 10:15:30.000Z","end":"2024-03-01 09:00:00.500Z","time_left":3600,"energy_left":12.0,"price":3.25,"address":"Narva mnt 5","connector_type":"gbt ac","currency":"EUR","company":"Volt"}',
      'ChargingSession(id: 5, connectorType: gbtAC, begin: 2024-03-01T10:15:30.000Z, end: 2024-03-01T09:00:00.500Z, timeLeft: 3600, energyLeft: 12, price: 3.25, address: Narva mnt 5, currency: EUR, company: Volt)',
    ],
    [
      ChargingSession,
      { id: 1 },
      '{"id":1,"begin":null,"end":null,"time_left":0,"energy_left":0.0,"price":0.0,"address":"","connector_type":"unknown","currency":"","company":""}',
      'ChargingSession(id: 1, connectorType: unknown, begin: null, end: null, timeLeft: 0, energyLeft: 0, price: 0, address: , currency: , company: )',
    ],
    [
      GetChargingSessionResponseBody,
      { success: true, charging_sessions: [session, { id: 2 }] },
      '{"success":true,"error_code":null,"charging_sessions":[{"id":5,"begin":"2024-03-01 10:15:30.000Z","end":"2024-03-01 09:00:00.500Z","time_left":3600,"energy_left":12.0,"price":3.25,"address":"Narva mnt 5","connector_type":"gbt ac","currency":"EUR","company":"Volt"},{"id":2,"begin":null,"end":null,"time_left":0,"energy_left":0.0,"price":0.0,"address":"","connector_type":"unknown","currency":"","company":""}]}',
      'GetChargingSessionResponseBody(success: true, errorCode: null, chargingSessions: [ChargingSession(id: 5, connectorType: gbtAC, begin: 2024-03-01T10:15:30.000Z, end: 2024-03-01T09:00:00.500Z, timeLeft: 3600, energyLeft: 12, price: 3.25, address: Narva mnt 5, currency: EUR, company: Volt), ChargingSession(id: 2, connectorType: unknown, begin: null, end: null, timeLeft: 0, energyLeft: 0, price: 0, address: , currency: , company: )])',
    ],
    [
      GetChargingSessionResponseBody,
      { success: true },
      '{"success":true,"error_code":null,"charging_sessions":[]}',
      'GetChargingSessionResponseBody(success: true, errorCode: null, chargingSessions: [])',
    ],
    [
      GetCurrentChargingSessionResponseBody,
      {
        success: true,
        error_code: null,
        no_charging: false,
        started: true,
        finished: false,
        station_id: 12,
        connector_id: 3,
        time_left: 600.7,
        energy_left: 4,
        power: 7.4,
        amperage: 16,
        voltage: 230.5,
        soc: 55,
        percent: 40,
        time_to_finish: 1200,
        energy_to_finish: 10,
        max_amperage: 32,
        max_voltage: 400,
        max_power_n: 22,
        address: 'Narva mnt 5',
        connector_type: 'CHADEMO',
        time_limit: 60,
        energy_limit: 20,
        subtotal: 1.5,
        currency: 'EUR',
        price: 3,
      },
      '{"success":true,"error_code":null,"no_charging":false,"started":true,"finished":false,"station_id":12,"connector_id":3,"time_left":600,"energy_left":4.0,"power":7.4,"amperage":16.0,"voltage":230.5,"soc":55,"percent":40,"time_to_finish":1200,"energy_to_finish":10.0,"max_amperage":32,"max_voltage":400,"max_power_n":22,"address":"Narva mnt 5","connector_type":"chademo","time_limit":60,"energy_limit":20,"subtotal":1.5,"currency":"EUR","price":3.0}',
      'GetCurrentChargingSessionResponseBody(success: true, errorCode: null, noCharging: false, started: true, finished: false, stationId: 12, connectorId: 3, timeLeft: 600, energyLeft: 4, power: 7.4, amperage: 16, voltage: 230.5, soc: 55, percent: 40, timeToFinish: 1200, energyToFinish: 10, maxAmperage: 32, maxVoltage: 400, maxPowerN: 22, address: Narva mnt 5, connectorType: chademo, timeLimit: 60, energyLimit: 20, subtotal: 1.5, currency: EUR, price: 3)',
    ],
    [
      GetCurrentChargingSessionResponseBody,
      { success: true },
      '{"success":true,"error_code":null,"no_charging":true,"started":null,"finished":null,"station_id":null,"connector_id":null,"time_left":null,"energy_left":null,"power":null,"amperage":null,"voltage":null,"soc":null,"percent":null,"time_to_finish":null,"energy_to_finish":null,"max_amperage":null,"max_voltage":null,"max_power_n":null,"address":null,"connector_type":null,"time_limit":null,"energy_limit":null,"subtotal":null,"currency":null,"price":null}',
      'GetCurrentChargingSessionResponseBody(success: true, errorCode: null, noCharging: true, started: null, finished: null, stationId: null, connectorId: null, timeLeft: null, energyLeft: null, power: null, amperage: null, voltage: null, soc: null, percent: null, timeToFinish: null, energyToFinish: null, maxAmperage: null, maxVoltage: null, maxPowerN: null, address: null, connectorType: null, timeLimit: null, energyLimit: null, subtotal: null, currency: null, price: null)',
    ],
    [
      GetChargingSessionFullResponseBody,
      {
        success: true,
        id: 9,
        station_id: 12,
        connector_id: 3,
        begin: '2024-03-01 10:15:30.250Z',
        end: '2024-03-01T12:00:00+03:00',
        time_left: 3600,
        energy_left: 12,
        type: 'paid',
        price: 3.6,
        tariffication: 2,
        tarif: 0.3,
        max_power: 22,
        begin_soc: 20.5,
        end_soc: 80,
        address: 'Narva mnt 5',
        connector_type: 'Type2',
        currency: 'EUR',
        company: 'Volt',
      },
      '{"success":true,"error_code":null,"id":9,"station_id":12,"connector_id":3,"begin":"2024-03-01 10:15:30.250Z","end":"2024-03-01 09:00:00.000Z","time_left":3600,"energy_left":12.0,"type":"paid","price":3.6,"tariffication":2,"tarif":0.3,"max_power":22.0,"begin_soc":20,"end_soc":80,"address":"Narva mnt 5","connector_type":"type2","currency":"EUR","company":"Volt"}',
      'GetChargingSessionFullResponseBody(success: true, errorCode: null, id: 9, stationId: 12, connectorId: 3, begin: 2024-03-01T10:15:30.250Z, end: 2024-03-01T09:00:00.000Z, timeLeft: 3600, energyLeft: 12, type: paid, price: 3.6, tariffication: energy, tarif: 0.3, maxPower: 22, beginSoc: 20, endSoc: 80, address: Narva mnt 5, connectorType: type2, currency: EUR, company: Volt)',
    ],
    [
      GetChargingSessionFullResponseBody,
      { success: false, error_code: 'x', tariffication: 7 },
      '{"success":false,"error_code":"unexpectedFailure","id":null,"station_id":null,"connector_id":null,"begin":null,"end":null,"time_left":null,"energy_left":null,"type":null,"price":null,"tariffication":null,"tarif":null,"max_power":null,"begin_soc":null,"end_soc":null,"address":null,"connector_type":"unknown","currency":null,"company":null}',
      'GetChargingSessionFullResponseBody(success: false, errorCode: unexpectedFailure, id: null, stationId: null, connectorId: null, begin: null, end: null, timeLeft: null, energyLeft: null, type: null, price: null, tariffication: null, tarif: null, maxPower: null, beginSoc: null, endSoc: null, address: null, connectorType: unknown, currency: null, company: null)',
    ],
  ]);
});

// Covers sign-in, token refresh, profile and avatar answers, and the body that has only the two
// common fields. The success flag and the error code are read independently: the row with code
// 9999 keeps success true next to unexpectedFailure, so a caller cannot derive one from the other.
// A known code such as 102 is written back as its number, an unknown one as a name.
describe('account records', () => {
  // The access and refresh tokens appear in the JSON text but not in the text form, so printing
  // these records does not reveal them; a field added for another token needs the same treatment.
  // A successful answer without tokens still reads, with both null, so callers have to check for
  // that. The avatar answer uses the key avatarUrl, and avatar_url is ignored there and gives an
  // empty string, whereas the profile answer reads avatar_url.
  checkSamples([
    [
      AccessTokenInfo,
      { id: 5, login: 'ann', email: 'a@b.ee', role: 'user', company: 'Volt', language: 'et', app: 'Voltaro' },
      '{"id":5,"login":"ann","email":"a@b.ee","role":"user","company":"Volt","language":"et","app":"Voltaro"}',
      'AccessTokenInfo(id: 5, login: ann, email: a@b.ee, role: user, company: Volt, language: et, app: Voltaro)',
    ],
    [
      AccessTokenInfo,
      { id: 1 },
      '{"id":1,"login":"","email":"","role":"","company":"","language":"","app":""}',
      'AccessTokenInfo(id: 1, login: , email: , role: , company: , language: , app: )',
    ],
    [
      EmptyResponseBody,
      { success: false, error_code: 102 },
      '{"success":false,"error_code":102}',
      'EmptyResponseBody(success: false, errorCode: noMoney)',
    ],
    [
      EmptyResponseBody,
      { success: true, error_code: 9999 },
      '{"success":true,"error_code":"unexpectedFailure"}',
      'EmptyResponseBody(success: true, errorCode: unexpectedFailure)',
    ],
    [
      PostSignInResponseBody,
      { success: true, access_token: 'acc', refresh_token: 'ref' },
      '{"success":true,"error_code":null,"access_token":"acc","refresh_token":"ref"}',
      'PostSignInResponseBody(success: true, errorCode: null)',
    ],
    [
      PostSignInResponseBody,
      { success: false, error_code: 8 },
      '{"success":false,"error_code":8,"access_token":null,"refresh_token":null}',
      'PostSignInResponseBody(success: false, errorCode: loginNotFound)',
    ],
    [
      PostRefreshTokenResponseBody,
      { success: true, access_token: 'acc', refresh_token: 'ref' },
      '{"success":true,"error_code":null,"access_token":"acc","refresh_token":"ref"}',
      'PostRefreshTokenResponseBody(success: true, errorCode: null)',
    ],
    [
      PostRefreshTokenResponseBody,
      { success: true },
      '{"success":true,"error_code":null,"access_token":null,"refresh_token":null}',
      'PostRefreshTokenResponseBody(success: true, errorCode: null)',
    ],
    [
      GetDataResponseBody,
      {
        success: true,
        id: 42.9,
        login: 'ann',
        email: 'a@b.ee',
        language: 'et',
        avatar_url: 'https://a.test/x.png',
        phone: '+37255555555',
        car: 'Leaf',
      },
      '{"success":true,"error_code":null,"id":42,"login":"ann","email":"a@b.ee","language":"et","avatar_url":"https://a.test/x.png","phone":"+37255555555","car":"Leaf"}',
      'GetDataResponseBody(success: true, errorCode: null, id: 42, login: ann, email: a@b.ee, language: et, avatarUrl: https://a.test/x.png, phone: +37255555555, car: Leaf)',
    ],
    [
      GetDataResponseBody,
      { success: false, error_code: 9, id: 1 },
      '{"success":false,"error_code":9,"id":1,"login":"","email":"","language":"","avatar_url":"","phone":"","car":""}',
      'GetDataResponseBody(success: false, errorCode: userNotFound, id: 1, login: , email: , language: , avatarUrl: , phone: , car: )',
    ],
    [
      PostAvatarResponseBody,
      { success: true, avatarUrl: 'https://a.test/x.png' },
      '{"success":true,"error_code":null,"avatarUrl":"https://a.test/x.png"}',
      'PostAvatarResponseBody(success: true, errorCode: null, avatarUrl: https://a.test/x.png)',
    ],
    [
      PostAvatarResponseBody,
      { success: true, avatar_url: 'https://a.test/x.png' },
      '{"success":true,"error_code":null,"avatarUrl":""}',
      'PostAvatarResponseBody(success: true, errorCode: null, avatarUrl: )',
    ],
  ]);
});

// Covers balances, payment links, the saved card and the legal entity answer. The main rule is the
// difference between no amount and zero: a user balance without a value and a balance without
// max_amount stay null, so an unknown amount is never shown as 0. The legal entity value is the
// exception and falls back to 0.0. It is also a double, so 1 is written as 1.0 and not as true.
describe('money records', () => {
  // The user balance rows fix two different orders: the JSON starts with type, as its jsonOrder
  // option asks, while the text form keeps the declared order and starts with currency. In the
  // provider lists, a null list and a missing list both come back as an empty one, so callers can
  // loop without a check. Missing links and a missing card read as empty strings, not null, and
  // have to be tested for that. The maximum of 100000 is written as 100000.0.
  checkSamples([
    [
      Balance,
      { type: 'B', currency: 'BYN', term_of_use: 'https://t.test/b' },
      '{"currency":"BYN","term_of_use":"https://t.test/b","type":"B","max_amount":null}',
      'Balance(currency: BYN, termOfUse: https://t.test/b, type: B, maxAmount: null)',
    ],
    [
      Balance,
      { type: 'V', currency: 'EUR', max_amount: 100000 },
      '{"currency":"EUR","term_of_use":"","type":"V","max_amount":100000.0}',
      'Balance(currency: EUR, termOfUse: , type: V, maxAmount: 100000)',
    ],
    [
      Balance,
      { type: 'A' },
      '{"currency":"","term_of_use":"","type":"A","max_amount":null}',
      'Balance(currency: , termOfUse: , type: A, maxAmount: null)',
    ],
    [
      UserBalance,
      { type: 'EUR', currency: 'EUR', value: 12 },
      '{"type":"EUR","currency":"EUR","value":12.0}',
      'UserBalance(currency: EUR, type: EUR, value: 12)',
    ],
    [
      UserBalance,
      { type: 'A' },
      '{"type":"A","currency":"","value":null}',
      'UserBalance(currency: , type: A, value: null)',
    ],
    [
      GetBalancesResponseBody,
      {
        success: true,
        bepaid_balances: [{ type: 'B', currency: 'BYN', term_of_use: 'https://t.test/b' }],
        everypay_balances: [{ type: 'EUR', currency: 'EUR' }],
        sber_balances: [],
        expresspay_balances: null,
        ampere_balances: [{ type: 'C' }],
      },
      '{"success":true,"error_code":null,"bepaid_balances":[{"currency":"BYN","term_of_use":"https://t.test/b","type":"B","max_amount":null}],"everypay_balances":[{"currency":"EUR","term_of_use":"","type":"EUR","max_amount":null}],"sber_balances":[],"expresspay_balances":[],"ampere_balances":[{"currency":"","term_of_use":"","type":"C","max_amount":null}]}',
      'GetBalancesResponseBody(success: true, errorCode: null, bepaidBalances: [Balance(currency: BYN, termOfUse: https://t.test/b, type: B, maxAmount: null)], everypayBalances: [Balance(currency: EUR, termOfUse: , type: EUR, maxAmount: null)], sberBalances: [], expresspayBalances: [], ampereBalances: [Balance(currency: , termOfUse: , type: C, maxAmount: null)])',
    ],
    [
      GetBalancesResponseBody,
      { success: true },
      '{"success":true,"error_code":null,"bepaid_balances":[],"everypay_balances":[],"sber_balances":[],"expresspay_balances":[],"ampere_balances":[]}',
      'GetBalancesResponseBody(success: true, errorCode: null, bepaidBalances: [], everypayBalances: [], sberBalances: [], expresspayBalances: [], ampereBalances: [])',
    ],
    [
      GetUserBalancesResponseBody,
      { success: true, balances: [{ type: 'EUR', currency: 'EUR', value: 12.5 }, { type: 'B' }] },
      '{"success":true,"error_code":null,"balances":[{"type":"EUR","currency":"EUR","value":12.5},{"type":"B","currency":"","value":null}]}',
      'GetUserBalancesResponseBody(success: true, errorCode: null, balances: [UserBalance(currency: EUR, type: EUR, value: 12.5), UserBalance(currency: , type: B, value: null)])',
    ],
    [
      GetUserBalancesResponseBody,
      { success: true },
      '{"success":true,"error_code":null,"balances":[]}',
      'GetUserBalancesResponseBody(success: true, errorCode: null, balances: [])',
    ],
    [
      GetUserBalanceResponseBody,
      { success: true, value: 12 },
      '{"success":true,"error_code":null,"value":12.0}',
      'GetUserBalanceResponseBody(success: true, errorCode: null, value: 12)',
    ],
    [
      GetUserBalanceResponseBody,
      { success: true },
      '{"success":true,"error_code":null,"value":null}',
      'GetUserBalanceResponseBody(success: true, errorCode: null, value: null)',
    ],
    [
      PostPaymentInitResponseBody,
      { success: true, url: 'https://pay.test/p?x=1' },
      '{"success":true,"error_code":null,"url":"https://pay.test/p?x=1"}',
      'PostPaymentInitResponseBody(success: true, errorCode: null, url: https://pay.test/p?x=1)',
    ],
    [
      PostPaymentInitResponseBody,
      { success: false, error_code: 103 },
      '{"success":false,"error_code":103,"url":""}',
      'PostPaymentInitResponseBody(success: false, errorCode: balanceNotFound, url: )',
    ],
    [
      GetEverypayPreviousCardResponseBody,
      { success: true, card: '**** 1234' },
      '{"success":true,"error_code":null,"card":"**** 1234"}',
      'GetEverypayPreviousCardResponseBody(success: true, errorCode: null, card: **** 1234)',
    ],
    [
      GetEverypayPreviousCardResponseBody,
      { success: true },
      '{"success":true,"error_code":null,"card":""}',
      'GetEverypayPreviousCardResponseBody(success: true, errorCode: null, card: )',
    ],
    [
      GetCheckResponseBody,
      { success: true, url: 'https://check.test' },
      '{"success":true,"error_code":null,"url":"https://check.test"}',
      'GetCheckResponseBody(success: true, errorCode: null, url: https://check.test)',
    ],
    [
      GetCheckResponseBody,
      { success: true },
      '{"success":true,"error_code":null,"url":""}',
      'GetCheckResponseBody(success: true, errorCode: null, url: )',
    ],
    [
      GetIsLegalEntityResponseBody,
      { success: true, value: 1 },
      '{"success":true,"error_code":null,"value":1.0}',
      'GetIsLegalEntityResponseBody(success: true, errorCode: null, value: 1)',
    ],
    [
      GetIsLegalEntityResponseBody,
      { success: true },
      '{"success":true,"error_code":null,"value":0.0}',
      'GetIsLegalEntityResponseBody(success: true, errorCode: null, value: 0)',
    ],
  ]);
});
