// Charging-session simulation. Every value is a function of the clock: nothing runs on a timer.
import type { ConnectorRecord, SessionRecord, Tariff } from './model.ts';

/** How long a started session stays in preparation before it charges. */
export const PREPARING_MS = 5_000;
/** How long a connector reports "finishing" after a session on it has ended. */
export const FINISHING_MS = 30_000;
/** How long the live-session answer keeps showing a session that has ended. */
export const FINISHED_VISIBLE_MS = 60_000;
/** The simulated car's battery. */
export const CAPACITY_KWH = 64;

const DC_TYPES = new Set(['ccs', 'chademo', 'gbt']);
const AC_TYPES = new Set(['type1', 'type2', 'gbt ac']);

export function isDcType(type: string): boolean {
  return DC_TYPES.has(type.toLowerCase());
}

export function isAcType(type: string): boolean {
  return AC_TYPES.has(type.toLowerCase());
}

/** "AC", "DC", "AC/DC" or "" from a station's connector types. */
export function stationType(connectors: readonly ConnectorRecord[]): string {
  const ac = connectors.some((c) => isAcType(c.type));
  const dc = connectors.some((c) => isDcType(c.type));
  return ac && dc ? 'AC/DC' : ac ? 'AC' : dc ? 'DC' : '';
}

/** What the simulated car draws from a tariff: an 11 kW on-board charger on AC, 80 % of the rating on DC. */
export function chargingPower(tariff: Tariff, dc: boolean): number {
  const rated = tariff.power > 0 ? tariff.power : dc ? 50 : 11;
  return dc ? rated * 0.8 : Math.min(rated, 11);
}

/** Seconds of charging until the first limit: time, energy, the money cap or a full battery. */
export function planChargingSeconds(s: Omit<SessionRecord, 'plannedChargingSeconds'>): number {
  const p = s.powerKw;
  const candidates = [((100 - s.beginSoc) / 100) * s.capacityKwh * (3600 / p)];
  if (s.timeLimitMinutes !== undefined) candidates.push(s.timeLimitMinutes * 60);
  if (s.energyLimitKwh !== undefined) candidates.push((s.energyLimitKwh / p) * 3600);
  if (s.capCents !== undefined && s.rate > 0) {
    const money = s.capCents / 100;
    if (s.billing === 'energy') candidates.push((money / s.rate / p) * 3600);
    if (s.billing === 'minute') candidates.push((money / s.rate) * 60);
  }
  return Math.max(0, Math.ceil(Math.min(...candidates)));
}

/** The instant the session ends (or ended): its planned end, or an earlier stop. */
export function sessionEnd(s: SessionRecord): number {
  const planned = s.startedAt + s.preparingMs + s.plannedChargingSeconds * 1000;
  return s.stoppedAt !== undefined ? Math.min(planned, Math.max(s.stoppedAt, s.startedAt)) : planned;
}

export interface SessionSnapshot {
  phase: 'preparing' | 'charging' | 'ended';
  endAt: number;
  chargingSeconds: number;
  energyKwh: number;
  subtotalCents: number;
  soc: number;
  percent: number;
  powerKw: number;
  voltage: number;
  amperage: number;
  secondsToFinish: number;
  energyToFinishKwh: number;
}

export function acVoltage(seconds: number): number {
  return 230 + Math.sin(seconds / 47) * 1.5;
}

export function snapshot(s: SessionRecord, now: number): SessionSnapshot {
  const endAt = sessionEnd(s);
  const chargeStart = s.startedAt + s.preparingMs;
  const phase = now >= endAt ? 'ended' : now < chargeStart ? 'preparing' : 'charging';
  const effective = Math.min(now, endAt);
  const chargingSeconds = Math.max(0, Math.floor((effective - chargeStart) / 1000));
  const exactSeconds = Math.max(0, (effective - chargeStart) / 1000);
  const energyKwh = (s.powerKw * exactSeconds) / 3600;
  let subtotal = 0;
  if (s.billing === 'energy') subtotal = energyKwh * s.rate;
  if (s.billing === 'minute') subtotal = (exactSeconds / 60) * s.rate;
  let subtotalCents = Math.round(subtotal * 100);
  if (s.capCents !== undefined) subtotalCents = Math.min(subtotalCents, s.capCents);
  const soc = Math.min(100, s.beginSoc + (energyKwh / s.capacityKwh) * 100);
  const percent =
    s.plannedChargingSeconds > 0
      ? Math.min(100, Math.round((100 * exactSeconds) / s.plannedChargingSeconds))
      : 100;
  const charging = phase === 'charging';
  const powerKw = charging ? s.powerKw : 0;
  const voltage = s.dc ? 360 + 0.6 * soc : acVoltage(chargingSeconds);
  const amperage = charging ? (s.powerKw * 1000) / (s.dc ? voltage : 3 * voltage) : 0;
  const secondsToFinish = Math.max(0, s.plannedChargingSeconds - chargingSeconds);
  const energyToFinishKwh = Math.max(0, (s.powerKw * s.plannedChargingSeconds) / 3600 - energyKwh);
  return {
    phase,
    endAt,
    chargingSeconds,
    energyKwh,
    subtotalCents,
    soc,
    percent: phase === 'ended' && s.stoppedAt === undefined ? 100 : percent,
    powerKw,
    voltage,
    amperage,
    secondsToFinish: phase === 'ended' ? 0 : secondsToFinish,
    energyToFinishKwh: phase === 'ended' ? 0 : energyToFinishKwh,
  };
}

/** Live values of a connector where another driver is charging (a loop of three hours). */
export function occupiedValues(c: ConnectorRecord, minutesIn: number) {
  const dc = isDcType(c.type);
  const power = chargingPower(c.tariff, dc);
  const seconds = Math.floor((minutesIn * 60) % (3 * 3600));
  const energy = (power * seconds) / 3600;
  const soc = Math.min(99, 30 + (energy / CAPACITY_KWH) * 100);
  const voltage = dc ? 360 + 0.6 * soc : acVoltage(seconds);
  return {
    time_left: seconds,
    power: round1(power),
    amperage: round1((power * 1000) / (dc ? voltage : 3 * voltage)),
    voltage: round1(voltage),
    energy_left: Math.round(energy * 1000) / 1000,
    soc: dc ? Math.floor(soc) : undefined,
  };
}

function round1(v: number): number {
  return Math.round(v * 10) / 10;
}
