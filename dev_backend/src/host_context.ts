// What every host of the dev backend shares: the state, the addresses, the request frame's variables.
import type { Context, Hono } from 'hono';
import type { DevState } from './state.ts';

export interface HostUrls {
  auth: string;
  station: string;
  money: string;
}

export interface HostContext {
  state: DevState;
  /** Filled in once the hosts listen; answers build their addresses from it. */
  urls: HostUrls;
  origins: readonly string[];
  /** Host names besides the loopback ones by which the control API may be reached. */
  controlHosts: readonly string[];
  /** The largest amount one top-up may be. */
  maxTopUp: number;
  log: (line: string) => void;
}

export type HostEnv = { Variables: { rawBody: string | null; tooLarge: boolean } };
export type HostApp = Hono<HostEnv>;
export type HostCtx = Context<HostEnv>;
