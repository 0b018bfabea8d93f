// A station list of 10,000 stations with four connectors each, in the two forms the backend sends:
// the short connectors of the list ("short") and the full ones with live values and tariffs
// ("full", which the list reader reads as short ones). Shared by the decoding benchmarks.

const states = [254, 3, 252, 0, 1, 55, 255, 2];
const types = ['Type2', 'CCS', 'CHAdeMO', 'GBT AC', 'type1', 'gbt'];
const tariff = (i: number) => ({
  power: 22 + (i % 3),
  price: 0.25 + (i % 7) / 100,
  price_min: 0.01,
  free_waiting_time: 30,
  price_for_waiting: 0.1,
});

function connector(i: number, j: number, wire: StationListWire) {
  const short = {
    id: i * 4 + j,
    error_code: (i + j) % 50 === 0 ? '999' : null,
    state: states[(i + j) % states.length],
    type: types[(i + j) % types.length],
  };
  if (wire === 'short') return short;
  return {
    ...short,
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
  };
}

export type StationListWire = 'short' | 'full';

export const sampleStationCount = 10_000;

/** The JSON text of the station list answer with connectors of this form. */
export function stationListText(wire: StationListWire): string {
  const stations = Array.from({ length: sampleStationCount }, (_, i) => ({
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
    connectors: Array.from({ length: 4 }, (_, j) => connector(i, j, wire)),
  }));
  return JSON.stringify({ success: true, error_code: null, stations });
}
