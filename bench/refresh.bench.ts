// What a background refresh of an unchanged programme costs on the wire: bytes
// of the demo server's answer (status line, headers and body, as the browser
// asks: brotli or gzip) when the app's cache holds the day's ETag (a 304)
// against the full answer, both measured in this run. The refresh asks again
// for the days list, every fetched day and the More rows. Run:
//   node -r ./scripts/register-ts.js bench/refresh.bench.ts

import http from 'node:http';

import { startDemoServer } from '../demo/server';

/** What a browser sends with a fetch of the backend, besides the conditional header. */
const BROWSER_HEADERS = {
  Accept: '*/*',
  'Accept-Encoding': 'gzip, deflate, br, zstd',
  'Accept-Language': 'en-GB,en;q=0.9',
  'User-Agent':
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  Origin: 'http://127.0.0.1:8080',
};

type Exchange = { status: number; etag?: string; sent: number; received: number };

/** One request on its own connection, with the bytes each way counted on the socket. */
function exchange(port: number, route: string, headers: Record<string, string> = {}): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, path: route, headers: { ...BROWSER_HEADERS, ...headers }, agent: false },
      (res) => {
        res.resume();
        res.on('end', () => {
          const { socket } = res;
          resolve({
            status: res.statusCode ?? 0,
            etag: res.headers.etag,
            sent: socket.bytesWritten,
            received: socket.bytesRead,
          });
          socket.destroy();
        });
      },
    );
    req.on('error', reject);
    req.end();
  });
}

async function main() {
  const server = await startDemoServer({ webRoot: __dirname });
  try {
    const routes = [
      '/api/agenda/days',
      '/api/agenda/days/1',
      '/api/agenda/days/2',
      '/api/agenda/days/3',
      '/api/more/items',
    ];
    const rows: { route: string; full: Exchange; unchanged: Exchange }[] = [];
    for (const route of routes) {
      const full = await exchange(server.port, route);
      const unchanged = await exchange(server.port, route, { 'If-None-Match': full.etag ?? '' });
      if (full.status !== 200 || unchanged.status !== 304) {
        throw new Error(`${route}: expected 200 then 304, got ${full.status} then ${unchanged.status}`);
      }
      rows.push({ route, full, unchanged });
    }
    const pad = (text: string | number, width: number) => String(text).padStart(width);
    console.log(
      `bytes per request of an unchanged answer, on the wire (headers and body), full answer vs 304`,
    );
    console.log(
      `  ${'route'.padEnd(22)} ${pad('full', 7)} ${pad('304', 7)} ${pad('ratio', 6)}   asked (full / 304)`,
    );
    for (const { route, full, unchanged } of rows) {
      console.log(
        `  ${route.padEnd(22)} ${pad(full.received, 7)} ${pad(unchanged.received, 7)} ${pad((unchanged.received / full.received).toFixed(2), 6)}   ${full.sent} / ${unchanged.sent}`,
      );
    }
    const day = rows.find((row) => row.route === '/api/agenda/days/1')!;
    const sum = (pick: (row: (typeof rows)[number]) => number) =>
      rows.reduce((total, row) => total + pick(row), 0);
    const fullTotal = sum((row) => row.full.received + row.full.sent);
    const unchangedTotal = sum((row) => row.unchanged.received + row.unchanged.sent);
    console.log(
      `one day unchanged: ${day.unchanged.received} bytes received vs ${day.full.received} for the full answer (${(day.unchanged.received / day.full.received).toFixed(2)}×)`,
    );
    console.log(
      `one background refresh (days list, 3 days, More rows), both ways: ${unchangedTotal} bytes vs ${fullTotal} (${(unchangedTotal / fullTotal).toFixed(2)}×)`,
    );
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
