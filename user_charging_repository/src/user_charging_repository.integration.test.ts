/*
 * Runs UserChargingRepository against the dev backend with a signed-in client. One test takes a
 * session through its states in order, idle, started, live and stopped, with the start sent
 * directly through the station service; the other makes the read of the session fail.
 */
import { signedIn, useDevBackend } from 'backend_testing';
import { describe, expect, it } from 'vitest';
import {
  ErrorCode,
  getValidStartChargingBody,
  PostStartChargingSessionRequestBody,
  ResponseBodyException,
} from 'zelk_api';
import { UserChargingRepository } from './user_charging_repository.ts';

const backend = useDevBackend();

describe('UserChargingRepository against the dev backend', () => {
  it('follows a session from its start to its stop', async () => {
    const { api } = await signedIn(backend);
    const repository = new UserChargingRepository(api.stationService);

    const idle = await repository.getCurrentUserCharging();
    expect(idle).toMatchObject({ success: false, noCharging: true });
    // With nothing to stop, the refusal comes back as false and does not throw.
    expect(await repository.stopCharging()).toBe(false);

    await getValidStartChargingBody(
      api.stationService.startChargingSession(
        new PostStartChargingSessionRequestBody({ stationId: 1, connectorId: 1, lang: 'en' }),
      ),
    );
    // Moves the backend's clock instead of waiting, so that energyLeft can be above zero.
    backend.control.advanceClock(300);
    const live = await repository.getCurrentUserCharging();
    expect(live).toMatchObject({ success: true, noCharging: false, stationId: 1, connectorId: 1 });
    expect(live.energyLeft).toBeGreaterThan(0);

    expect(await repository.stopCharging()).toBe(true);
    const stopped = await repository.getCurrentUserCharging();
    // A stopped session is still answered, marked finished; stopCharging also takes this as
    // stopped when its own answer is lost.
    expect(stopped.finished).toBe(true);
  });

  it('passes a refusal with a code on', async () => {
    const { api } = await signedIn(backend);
    const repository = new UserChargingRepository(api.stationService);
    backend.control.fault({ kind: 'error_code', code: 9, path: '/mobile/current-charging-session' });

    await expect(repository.getCurrentUserCharging()).rejects.toEqual(
      new ResponseBodyException(ErrorCode.userNotFound),
    );
  });
});
