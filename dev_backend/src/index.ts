// The local stand-in of the backend: three hosts (authorization, station, money) over one
// in-memory state, with seeded stations and a demo account, and a control API for tests.
export type { DevControl, FaultBehaviour, FaultRequest } from './control.ts';
export type { HostUrls } from './host_context.ts';
export { fingerprint as logFingerprint } from './log_redaction.ts';
export type {
  Account,
  ConnectorRecord,
  Fault,
  PaymentOrder,
  RecordedRequest,
  SessionRecord,
  StationRecord,
  Tariff,
} from './model.ts';
export { ConnectorState, ErrorCode, RED_BUTTON, StationMode } from './model.ts';
export { PAYMENT_RESULT_PATH } from './money_host.ts';
export { DEMO, PROVIDER_BALANCES, RIGA, TALLINN } from './seed.ts';
export {
  ANDROID_SHELL_ORIGINS,
  DEFAULT_APP_ORIGINS,
  type DevBackend,
  type DevBackendOptions,
  PortInUseError,
  startDevBackend,
} from './server.ts';
export type { DevState } from './state.ts';
