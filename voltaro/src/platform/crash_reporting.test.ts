import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each test starts from a fresh module, that is, with reporting not yet started.
let reportError: typeof import('./crash_reporting.ts').reportError;
let startCrashReporting: typeof import('./crash_reporting.ts').startCrashReporting;
beforeEach(async () => {
  vi.resetModules();
  ({ reportError, startCrashReporting } = await import('./crash_reporting.ts'));
});

function fakeLibrary() {
  const sent: unknown[] = [];
  const library = {
    init: vi.fn(),
    captureException: (error: unknown) => sent.push(error),
  };
  let resolve: (value: typeof library) => void = () => {};
  const load = vi.fn(() => new Promise<typeof library>((r) => (resolve = r)));
  return { sent, library, load, finishLoading: () => resolve(library) };
}

describe('crash reporting', () => {
  it('without an address loads nothing and sends nothing', async () => {
    const f = fakeLibrary();
    for (const dsn of [undefined, '']) await startCrashReporting(dsn, f.load);
    reportError(new Error('lost'));
    expect(f.load).not.toHaveBeenCalled();
    expect(f.sent).toEqual([]);
  });

  it('with an address loads the library once, and sends what was reported while it loaded', async () => {
    const f = fakeLibrary();
    const started = startCrashReporting('https://key@reports.example/1', f.load);
    void startCrashReporting('https://key@reports.example/1', f.load);
    const early = new Error('during start-up');
    reportError(early);
    f.finishLoading();
    await started;
    const later = new Error('later');
    reportError(later);
    await Promise.resolve();
    expect(f.load).toHaveBeenCalledTimes(1);
    expect(f.library.init).toHaveBeenCalledWith(
      expect.objectContaining({
        dsn: 'https://key@reports.example/1',
        debug: false,
        beforeSend: expect.any(Function),
        beforeBreadcrumb: expect.any(Function),
      }),
    );
    expect(f.sent).toEqual([early, later]);
  });

  it('a library that cannot be loaded leaves reporting off without failing', async () => {
    await startCrashReporting('https://key@reports.example/1', () => Promise.reject(new Error('offline')));
    expect(() => reportError(new Error('x'))).not.toThrow();
    await Promise.resolve();
  });
});
