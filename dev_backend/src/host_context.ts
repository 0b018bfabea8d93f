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
  log: (line: string) => void;
}

export type HostEnv = { Variables: { rawBody: string | null; tooLarge: boolean } };
export type HostApp = Hono<HostEnv>;
export type HostCtx = Context<HostEnv>;
