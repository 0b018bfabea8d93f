import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { cors } from 'hono/cors';

const ports = {
  auth: Number(process.env.AUTH_PORT ?? 8081),
  station: Number(process.env.STATION_PORT ?? 8082),
  money: Number(process.env.MONEY_PORT ?? 8083),
};
for (const [name, port] of Object.entries(ports)) {
  const app = new Hono();
  app.use('*', cors());
  app.get('/__control/health', (c) => c.json({ ok: true, host: name }));
  app.post('/__control/reset', (c) => c.json({ ok: true }));
  app.post('/__control/faults', (c) => c.json({ ok: true }));
  app.get('/__control/requests', (c) => c.json({ requests: [] }));
  serve({ fetch: app.fetch, port, hostname: '127.0.0.1' });
  console.log(`${name} host on http://127.0.0.1:${port}`);
}
