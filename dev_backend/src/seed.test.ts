/*
 * Checks the synthetic stations at three levels: the seed data built from an environment object,
 * the parser's refusal of malformed settings, and the station list served by a running test
 * backend. The first two pass their settings in directly, while the last stubs the process
 * environment, which must be in place before the backend starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConnectorState, RED_BUTTON } from './model.ts';
import { SYNTHETIC_FIRST_ID, seedStations, syntheticFromEnv } from './seed.ts';
import { startTestBackend } from './test_backend.ts';

// Without this the stubbed count would leak into later tests that read process.env.
afterEach(() => vi.unstubAllEnvs());

describe('synthetic stations', () => {
  it('adds N seeded stations over the box, with connectors in every state, the same at every reset', () => {
    const env = { DEV_SYNTHETIC_STATIONS: '2000', DEV_SYNTHETIC_BOX: '21,54, 28,59.5' };
    const all = seedStations(env);
    const synthetic = all.filter((s) => s.id >= SYNTHETIC_FIRST_ID);
    expect(all).toHaveLength(60 + 2000);
    expect(new Set(all.map((s) => s.id)).size).toBe(all.length);
    for (const s of synthetic) {
      expect(s.longitude >= 21 && s.longitude <= 28 && s.latitude >= 54 && s.latitude <= 59.5).toBe(true);
      expect(s.connectors.length).toBeGreaterThan(0);
    }
    // States are dealt in turn from a list of 11 entries, one per connector, so 2000 stations with
    // at least one connector each are certain to use them all.
    const states = new Set(synthetic.flatMap((s) => s.connectors.map((c) => c.state)));
    for (const state of Object.values(ConnectorState)) expect(states).toContain(state);
    expect(synthetic.some((s) => s.connectors.some((c) => c.errorCode === RED_BUTTON))).toBe(true);

    expect(seedStations(env)).toEqual(all);
    expect(seedStations({ ...env, DEV_SYNTHETIC_SEED: '2' })).not.toEqual(all);
    expect(seedStations({})).toHaveLength(60);
  });

  // The cases are a non-number, a box with three values, a box whose west lies east of its east,
  // and a fractional seed. toThrow matches the text as a substring.
  it.each([
    [{ DEV_SYNTHETIC_STATIONS: 'many' }, 'DEV_SYNTHETIC_STATIONS must be a whole number'],
    [{ DEV_SYNTHETIC_STATIONS: '10', DEV_SYNTHETIC_BOX: '21,54,28' }, 'DEV_SYNTHETIC_BOX must be'],
    [{ DEV_SYNTHETIC_STATIONS: '10', DEV_SYNTHETIC_BOX: '28,54,21,59' }, 'DEV_SYNTHETIC_BOX must be'],
    [{ DEV_SYNTHETIC_STATIONS: '10', DEV_SYNTHETIC_SEED: '1.5' }, 'DEV_SYNTHETIC_SEED must be'],
  ])('refuses %j', (env, message) => {
    expect(() => syntheticFromEnv(env)).toThrow(message);
  });

  it('serves them on the station list when the environment asks for them', async () => {
    vi.stubEnv('DEV_SYNTHETIC_STATIONS', '500');
    const t = await startTestBackend();
    try {
      const token = (await t.signIn()).access;
      const list = (await t.call('station', 'GET', '/mobile/stations-with-connectors', { token })).json
        .stations;
      expect(list).toHaveLength(560);
      // The 60 fixed stations fill indexes 0 to 59, so the first synthetic one comes next.
      expect(list[60].id).toBe(SYNTHETIC_FIRST_ID);
    } finally {
      await t.close();
    }
  });
});
