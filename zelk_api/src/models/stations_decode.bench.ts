/*
 * Measures how fast one large station list decodes, for short and for full connectors. Text, bytes
 * and parsed JSON are prepared once per form, outside the timed callbacks, so the converter and
 * record benchmarks can be compared with the platform's own parsing of the same input.
 */
import { bench, describe } from 'vitest';
import { jsonSerializableConverter } from '../converters/json_serializable_converter.ts';
import { GetStationsWithConnectorsResponseBody } from './responses/station_responses.ts';
import { sampleStationCount, stationListText } from './station_list_sample.ts';

for (const wire of ['short', 'full'] as const) {
  const text = stationListText(wire);
  const bytes = new TextEncoder().encode(text);
  // Shared by all iterations of the `fromJson` benchmark, so reading must leave it unchanged.
  const parsed = JSON.parse(text);

  // The size counts UTF-16 units: the "ī" in 5,000 of the cities makes `bytes` 5,000 longer than
  // `text.length`.
  describe(`decode a station list, ${wire} connectors (${(text.length / 1e6).toFixed(1)} MB)`, () => {
    bench('JSON.parse', () => {
      JSON.parse(text);
    });

    bench('converter: JSON text → GetStationsWithConnectorsResponseBody', () => {
      const body = jsonSerializableConverter.decodeText(text, GetStationsWithConnectorsResponseBody);
      // A missing body gives undefined here, which also differs from 10,000 and throws.
      if (body?.stations.length !== sampleStationCount) throw new Error('decoding lost stations');
    });

    // The records alone, from the already parsed JSON.
    bench('GetStationsWithConnectorsResponseBody.fromJson of the parsed list', () => {
      const body = GetStationsWithConnectorsResponseBody.fromJson(parsed);
      if (body.stations.length !== sampleStationCount) throw new Error('decoding lost stations');
    });

    // The same bytes read as an HTTP answer: UTF-8 decoding is part of every answer, so its baseline
    // is the platform's own `Response.json()`.
    bench('Response.json()', async () => {
      // A response body can be read only once, so each iteration needs a new Response.
      await new Response(bytes, { headers: { 'content-type': 'application/json' } }).json();
    });

    bench('converter: HTTP answer (bytes, UTF-8) → GetStationsWithConnectorsResponseBody', async () => {
      const response = new Response(bytes, { headers: { 'content-type': 'application/json' } });
      const typed = await jsonSerializableConverter.convertResponse(
        response,
        GetStationsWithConnectorsResponseBody,
      );
      if (typed.body?.stations.length !== sampleStationCount) throw new Error('decoding lost stations');
    });
  });
}
