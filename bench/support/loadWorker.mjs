// A fixed number of GET requests, `concurrency` at a time over keep-alive connections, after a short
// warm-up; posts back the seconds they took, requests per second, the last answer's size, every
// request's time and the p50/p99 times in ms.
import http from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

const { port, url, requests, headers, concurrency } = workerData;
const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });

const once = () =>
  new Promise((resolve, reject) => {
    const request = http.get({ host: '127.0.0.1', port, path: url, headers, agent }, (response) => {
      let bytes = 0;
      response.on('data', (chunk) => (bytes += chunk.length));
      response.on('end', () =>
        response.statusCode === 200 ? resolve(bytes) : reject(new Error(`${url}: ${response.statusCode}`)),
      );
    });
    request.on('error', reject);
  });

for (let i = 0; i < Math.min(3, requests); i += 1) await once();
let next = 0;
let bytes = 0;
const times = [];
const start = process.hrtime.bigint();
await Promise.all(
  Array.from({ length: concurrency }, async () => {
    while (next < requests) {
      next += 1;
      const sent = process.hrtime.bigint();
      bytes = await once();
      times.push(Number(process.hrtime.bigint() - sent) / 1e6);
    }
  }),
);
const seconds = Number(process.hrtime.bigint() - start) / 1e9;
times.sort((a, b) => a - b);
const at = (q) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
agent.destroy();
parentPort.postMessage({ seconds, rps: requests / seconds, bytes, times, p50: at(0.5), p99: at(0.99) });
