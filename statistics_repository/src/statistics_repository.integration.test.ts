/*
 * Runs StatisticsRepository against the dev backend through a signed-in client. Each test signs in
 * through repositoryOf, calls the repository and checks the result; the control object of the
 * shared backend shows the logged requests or makes one path fail.
 */
import { signedIn, useDevBackend } from 'backend_testing';
import { describe, expect, it } from 'vitest';
import { ErrorCode, ResponseBodyException } from 'zelk_api';
import { StatisticsRepository } from './statistics_repository.ts';

const backend = useDevBackend();

async function repositoryOf() {
  const { api } = await signedIn(backend);
  return new StatisticsRepository(api.stationService);
}

describe('StatisticsRepository against the dev backend', () => {
  it("lists the demo account's past sessions in the backend's order, without a query", async () => {
    const repository = await repositoryOf();

    const sessions = await repository.chargingSessions();

    expect(sessions).toHaveLength(12);
    const begins = sessions.map((s) => s.begin?.getTime() ?? Number.NaN);
    // The copy is needed: sort works in place, so sorting begins itself would compare the array
    // with itself and pass in any order.
    expect(begins).toEqual([...begins].sort((a, b) => a - b));
    expect(sessions.every((s) => s.timeLeft > 0 && s.address !== '')).toBe(true);
    expect(backend.control.requests('/mobile/charging-sessions')[0].query).toBe('');
  });

  it('gives the full details of one session', async () => {
    const repository = await repositoryOf();
    const [first] = await repository.chargingSessions();

    const details = await repository.chargingSession(first.id);

    expect(details).toMatchObject({
      success: true,
      id: first.id,
      stationId: 2,
      connectorId: 1,
      beginSoc: 18,
    });
  });

  it('fails on a refusal with a code', async () => {
    const repository = await repositoryOf();
    // Set after the sign-in and for the history path, so the list request is the one that gets
    // code 9, which surfaces as userNotFound.
    backend.control.fault({ kind: 'error_code', code: 9, path: '/mobile/charging-sessions' });

    await expect(repository.chargingSessions()).rejects.toEqual(
      new ResponseBodyException(ErrorCode.userNotFound),
    );
  });
});
