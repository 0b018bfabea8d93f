/*
 * Measures how long a large station list takes to decode, step by step: plain JSON parsing, the
 * converter from text, the records alone, and the same two ends from HTTP bytes. The input is
 * built once while the module loads, so none of that work is timed. The platform's own parsing
 * serves as the baseline, and the difference to it is the cost of the typed records.
 */
import { bench, describe } from 'vitest';
import { jsonSerializableConverter } from '../converters/json_serializable_converter.ts';
import { GetStationsWithConnectorsResponseBody } from './responses/station_responses.ts';

// A station list of 10,000 stations with four full connectors each, as the
// backend sends it (the list reader keeps the short connector fields).
const states = [254, 3, 252, 0, 1, 55, 255, 2];
/**
 * The spellings vary in case, so the type lookup has to do its normalising work.
 */
const types = ['Type2', 'CCS', 'CHAdeMO', 'GBT AC', 'type1', 'gbt'];
const tariff = (i: number) => ({
  power: 22 + (i % 3),
  price: 0.25 + (i % 7) / 100,
  price_min: 0.01,
  free_waiting_time: 30,
  price_for_waiting: 0.1,
});
/**
 * Values vary with the index, so records differ as in real data. The coordinates stay in range
 * (latitude ends just under 59.5), which matters because the reader leaves out stations it cannot
 * place.
 */
const stations = Array.from({ length: 10_000 }, (_, i) => ({
  id: i + 1,
  country: i % 2 ? 'EE' : 'LV',
  city: i % 2 ? 'Tallinn' : 'Rīga',
  street: `Narva mnt ${i}`,
  state: 1,
  latitude: 59.4 + i / 1e5,
  longitude: 24.7 + i / 1e5,
  mode: i % 6,
  company: `Company ${i % 40}`,
  type: 'public',
  image: `https://img.voltaro.app/stations/${i}.jpg`,
  can_control: i % 2,
  currency: 'EUR',
  barrier: 0,
  connectors: Array.from({ length: 4 }, (_, j) => ({
    id: i * 4 + j,
    error_code: (i + j) % 50 === 0 ? '999' : null,
    state: states[(i + j) % states.length],
    type: types[(i + j) % types.length],
    time_left: 1200,
    power: 21.7,
    amperage: 32,
    voltage: 230,
    energy_left: 5.5,
    soc: 40,
    is_fast: j % 2,
    can_start_fast: 0,
    charging_property: tariff(j),
    charging_property_fast: tariff(j + 1),
    runtimeType: 'full',
  })),
}));
const text = JSON.stringify({ success: true, error_code: null, stations });
const bytes = new TextEncoder().encode(text);
/**
 * Shared by all runs of the records benchmark, so reading must not change it.
 */
const parsed = JSON.parse(text);

describe(`decode a station list (${(text.length / 1e6).toFixed(1)} MB)`, () => {
  bench('JSON.parse', () => {
    JSON.parse(text);
  });

  bench('converter: JSON text → GetStationsWithConnectorsResponseBody', () => {
    const body = jsonSerializableConverter.decodeText(text, GetStationsWithConnectorsResponseBody);
    // Unreadable stations are skipped without an exception, so only the count shows that the full
    // work was done.
    if (body?.stations.length !== 10_000) throw new Error('decoding lost stations');
  });

  // The records alone, from the already parsed JSON.
  bench('GetStationsWithConnectorsResponseBody.fromJson of the parsed list', () => {
    const body = GetStationsWithConnectorsResponseBody.fromJson(parsed);
    if (body.stations.length !== 10_000) throw new Error('decoding lost stations');
  });

  // The same bytes read as an HTTP answer: UTF-8 decoding is part of every answer, so its baseline is
  // the platform's own `Response.json()`.
  bench('Response.json()', async () => {
    await new Response(bytes, { headers: { 'content-type': 'application/json' } }).json();
  });

  bench('converter: HTTP answer (bytes, UTF-8) → GetStationsWithConnectorsResponseBody', async () => {
    // A response body can be read only once, so each run needs a new one.
    const response = new Response(bytes, { headers: { 'content-type': 'application/json' } });
    const typed = await jsonSerializableConverter.convertResponse(
      response,
      GetStationsWithConnectorsResponseBody,
    );
    if (typed.body?.stations.length !== 10_000) throw new Error('decoding lost stations');
  });
});
