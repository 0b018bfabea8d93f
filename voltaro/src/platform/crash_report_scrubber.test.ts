import * as Sentry from '@sentry/react';
import { afterEach, describe, expect, it } from 'vitest';
import { crashReportingOptions, FILTERED, scrubBreadcrumb, scrubEvent } from './crash_report_scrubber.ts';

const jwt =
  'eyJhbGciOiJIUzI1NiJ9.eyJpZCI6MSwibG9naW4iOiJkZW1vIn0.c2lnbmF0dXJlLW9mLXRoZS10b2tlbi1mb3ItdGVzdHM';
const refresh = 'eyJhbGciOiJIUzI1NiJ9.eyJ0eXAiOiJyZWZyZXNoIn0.YW5vdGhlci1zaWduYXR1cmU';
const secrets = [jwt, refresh, 'Demo1234', 'hunter2-pass', '"balance":25'];

describe('scrubEvent', () => {
  it('keeps where a request went and drops its headers, cookies and body', () => {
    const event = scrubEvent({
      type: undefined,
      request: {
        url: 'https://auth.voltaro.app/mobile/data?access_token=abc&lang=en',
        method: 'POST',
        headers: { Authorization: jwt, AppVersion: '42' },
        cookies: { session: 'x' },
        data: '{"password":"Demo1234"}',
      },
    });
    expect(event.request).toEqual({
      url: `https://auth.voltaro.app/mobile/data?access_token=${FILTERED}&lang=en`,
      method: 'POST',
    });
  });

  it('filters secrets in messages, exception texts, extras and contexts, and keeps the rest', () => {
    const event = scrubEvent({
      type: undefined,
      message: `refresh failed for ${jwt}`,
      exception: {
        values: [{ type: 'ResponseException', value: 'sign-in sent password=hunter2-pass&login=demo' }],
      },
      extra: {
        statusCode: 500,
        body: '{"success":true,"balance":25}',
        nested: { refresh_token: refresh, response: { text: '"balance":25' }, screen: 'balance' },
      },
      contexts: { app: { name: 'Voltaro' }, auth: { accessToken: jwt } },
    });
    const text = JSON.stringify(event);
    for (const secret of secrets) expect(text).not.toContain(secret);
    expect(event.exception?.values?.[0]?.value).toBe(`sign-in sent password=${FILTERED}&login=demo`);
    expect(event.extra).toEqual({
      statusCode: 500,
      body: FILTERED,
      nested: { refresh_token: FILTERED, response: FILTERED, screen: 'balance' },
    });
    expect(event.contexts?.app).toEqual({ name: 'Voltaro' });
  });
});

describe('scrubBreadcrumb', () => {
  it.each([
    [
      'a request keeps its method, address and status only',
      {
        category: 'fetch',
        data: {
          method: 'POST',
          url: 'https://auth.voltaro.app/mobile/sign-in',
          status_code: 200,
          request_body: '{"password":"Demo1234"}',
          response: '{"access_token":"x"}',
        },
      },
      {
        category: 'fetch',
        data: { method: 'POST', url: 'https://auth.voltaro.app/mobile/sign-in', status_code: 200 },
      },
    ],
    [
      'a console line loses the token it printed',
      { category: 'console', message: `stored ${jwt}`, data: { arguments: ['stored', jwt] } },
      { category: 'console', message: `stored ${FILTERED}`, data: { arguments: ['stored', FILTERED] } },
    ],
    [
      'a navigation is kept as it is',
      { category: 'navigation', data: { from: '/', to: '/payment-result.html?outcome=success' } },
      { category: 'navigation', data: { from: '/', to: '/payment-result.html?outcome=success' } },
    ],
  ])('%s', (_case, crumb, expected) => {
    expect(scrubBreadcrumb(crumb)).toEqual(expected);
  });
});

describe('the crash-report client', () => {
  afterEach(async () => {
    await Sentry.close();
  });

  it('sends nothing secret of an error, its breadcrumbs and its extras', async () => {
    const sent: string[] = [];
    Sentry.init({
      ...crashReportingOptions('https://0123456789abcdef0123456789abcdef@o1.ingest.example/1'),
      defaultIntegrations: false,
      transport: () => ({
        send: async (envelope) => {
          sent.push(JSON.stringify(envelope));
          return {};
        },
        flush: async () => true,
      }),
    });
    Sentry.addBreadcrumb({
      category: 'xhr',
      data: { method: 'POST', url: 'https://auth.voltaro.app/mobile/delete', body: { password: 'Demo1234' } },
    });
    Sentry.setExtra('answer', { refresh_token: refresh });
    Sentry.captureException(new Error(`The token ${jwt} was refused`));
    await Sentry.flush(2000);

    expect(sent).toHaveLength(1);
    for (const secret of secrets) expect(sent[0]).not.toContain(secret);
    expect(sent[0]).toContain('The token [Filtered] was refused');
    expect(sent[0]).toContain('https://auth.voltaro.app/mobile/delete');
  });
});
