import { dequal } from 'dequal';
import type { GetCurrentChargingSessionResponseBody } from 'zelk_api';
import type { AppLifecycleState } from '../../core/utils/app_lifecycle.ts';

/** Which limit the running session has, as the limit row shows it. */
export const ChargingLimitType = {
  time: 'time',
  energy: 'energy',
  unlimited: 'unlimited',
} as const;
export type ChargingLimitType = (typeof ChargingLimitType)[keyof typeof ChargingLimitType];

export function chargingLimitTypeToString(type: ChargingLimitType): string {
  return `ChargingLimitType.${type}`;
}

/** Why the last stop did not stop the session: the backend refused it, or the request failed. */
export interface StopFailure {
  /** The request's error; absent when the backend answered that it did not stop. */
  readonly error?: unknown;
}

export interface UserChargingStateProps {
  readonly response?: GetCurrentChargingSessionResponseBody;
  readonly finished?: boolean;
  readonly exception?: unknown;
  readonly tryingStop?: boolean;
  readonly stopFailure?: StopFailure;
  readonly lifecycleState?: AppLifecycleState;
  readonly pageOpened: boolean;
}

/** What the charging tab knows: the last live-session answer, the last poll error and the stop in flight. */
export class UserChargingState {
  /** The last answer of the live-session request. */
  readonly response: GetCurrentChargingSessionResponseBody | undefined;
  /** The session is over: the last answer's flag, or true after an accepted stop. */
  readonly finished: boolean | undefined;
  /** The error of the last failed poll. */
  readonly exception: unknown;
  /** A stop request is in flight. */
  readonly tryingStop: boolean;
  /** The last stop did not stop the session; cleared when the next stop is asked for. */
  readonly stopFailure: StopFailure | undefined;
  readonly lifecycleState: AppLifecycleState;
  /** The charging tab is the selected main-page tab. */
  readonly pageOpened: boolean;

  constructor(props: UserChargingStateProps) {
    this.response = props.response;
    this.finished = props.finished;
    this.exception = props.exception;
    this.tryingStop = props.tryingStop ?? false;
    this.stopFailure = props.stopFailure;
    this.lifecycleState = props.lifecycleState ?? 'resumed';
    this.pageOpened = props.pageOpened;
    Object.freeze(this);
  }

  /**
   * A copy with the given fields replaced. A field named with the value `undefined`
   * becomes absent; a field not named stays.
   */
  copyWith(changes: Partial<UserChargingStateProps>): UserChargingState {
    const pick = <K extends keyof UserChargingStateProps>(key: K) =>
      (key in changes ? changes[key] : this[key]) as UserChargingStateProps[K];
    return new UserChargingState({
      response: pick('response'),
      finished: pick('finished'),
      exception: pick('exception'),
      tryingStop: pick('tryingStop'),
      stopFailure: pick('stopFailure'),
      lifecycleState: pick('lifecycleState'),
      pageOpened: pick('pageOpened') ?? this.pageOpened,
    });
  }

  /** The limit the limit row shows: a time limit wins over an energy limit. */
  get limitType(): ChargingLimitType {
    const response = this.response;
    if (response !== undefined && response.timeLimit !== undefined) return ChargingLimitType.time;
    if (response === undefined || response.energyLimit === undefined) return ChargingLimitType.unlimited;
    return ChargingLimitType.energy;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof UserChargingState)) return false;
    const sameResponse =
      this.response === undefined
        ? other.response === undefined
        : other.response !== undefined && this.response.equals(other.response);
    return (
      sameResponse &&
      this.finished === other.finished &&
      dequal(this.exception, other.exception) &&
      this.tryingStop === other.tryingStop &&
      dequal(this.stopFailure, other.stopFailure) &&
      this.lifecycleState === other.lifecycleState &&
      this.pageOpened === other.pageOpened
    );
  }

  toString(): string {
    const text = (v: unknown) => (v === undefined || v === null ? 'null' : String(v));
    return (
      `UserChargingState(response: ${text(this.response)}, finished: ${text(this.finished)}, ` +
      `exception: ${text(this.exception)}, tryingStop: ${this.tryingStop}, ` +
      `lifecycleState: ${this.lifecycleState}, pageOpened: ${this.pageOpened})`
    );
  }
}
