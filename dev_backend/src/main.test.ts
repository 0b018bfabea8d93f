/*
 * Runs the backend's entry point as a separate Node process and checks what an outsider sees of
 * it: the two output streams, the exit code and, while it is up, the answers to CORS preflights.
 * Both tests go through `run`, which lays the given variables over the inherited environment and
 * resolves once the child exits. Hosts whose port does not matter get port 0, so the system picks
 * a free one and the real address has to be read from the output.
 */
import { spawn } from 'node:child_process';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const main = path.join(path.dirname(fileURLToPath(import.meta.url)), 'main.ts');

/**
 * `onStdout` receives all the text so far, not just the newest chunk, because a chunk may end in
 * the middle of a line. `code` is null when a signal ended the child instead of its own exit.
 */
function run(env: Record<string, string>, onStdout?: (text: string, kill: () => void) => void) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => {
      stdout += d;
      onStdout?.(stdout, () => child.kill('SIGTERM'));
    });
    child.stderr.on('data', (d) => {
      stderr += d;
    });
    child.on('exit', (code) => resolve({ code, stdout, stderr }));
  });
}

describe('main', () => {
  it('names a port that is in use and exits with code 2', async () => {
    // Holding the port in this process makes the child's own bind fail.
    const busy = http.createServer();
    await new Promise<void>((r) => busy.listen(0, '127.0.0.1', r));
    const port = (busy.address() as AddressInfo).port;
    try {
      const out = await run({ AUTH_PORT: '0', STATION_PORT: String(port), MONEY_PORT: '0' });
      expect(out.code).toBe(2);
      expect(out.stderr).toContain(`Port ${port} (station host) is already in use`);
    } finally {
      busy.close();
    }
  });

  it('logs one line per host, allows the origins of APP_ORIGIN and the Android shell, and stops on SIGTERM', async () => {
    const allowed: Record<string, string | null> = {};
    const out = await run(
      { AUTH_PORT: '0', STATION_PORT: '0', MONEY_PORT: '0', APP_ORIGIN: 'http://a.test, http://b.test/' },
      (text, kill) => {
        const lines = text.split('\n').filter((l) => l);
        // Fewer than three lines mean that not every host has been announced yet.
        if (lines.length !== 3) return;
        // "authorization host on" followed by an address splits at " on ", leaving the address as
        // the second part.
        const auth = lines[0].split(' on ')[1];
        const origins = ['http://a.test', 'http://b.test', 'capacitor://localhost', 'http://127.0.0.1:4173'];
        // `finally` stops the child even if a request fails; otherwise it would keep running and
        // `run` would never resolve.
        Promise.all(
          origins.map(async (origin) => {
            const res = await fetch(`${auth}/mobile/data`, {
              method: 'OPTIONS',
              headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
            });
            allowed[origin] = res.headers.get('access-control-allow-origin');
          }),
        ).finally(kill);
      },
    );
    expect(out.stdout.trim().split('\n')).toEqual([
      expect.stringMatching(/^authorization host on http:\/\/127\.0\.0\.1:\d+$/),
      expect.stringMatching(/^station host on http:\/\/127\.0\.0\.1:\d+$/),
      expect.stringMatching(/^money host on http:\/\/127\.0\.0\.1:\d+$/),
    ]);
    expect(allowed).toEqual({
      'http://a.test': 'http://a.test',
      'http://b.test': 'http://b.test',
      'capacitor://localhost': 'capacitor://localhost',
      'http://127.0.0.1:4173': null,
    });
    // Code 0 shows that the SIGTERM handler closed the backend itself; a child ended by the signal
    // would give null.
    expect(out.code).toBe(0);
  });
});
