import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface CapturedRequest {
  method: string;
  /** The address as sent, path and query, percent-encoding undone. */
  url: string;
  /** The address exactly as it came. */
  rawUrl: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface CaptureServer {
  url: string;
  requests: CapturedRequest[];
  /** The next answers, oldest first; without one the server answers 200 with `{}`. */
  answers: { status: number; body: unknown }[];
  /** Requests to these paths are never answered. */
  silent: Set<string>;
  stop(): Promise<void>;
}

/** A loopback HTTP server that records every request it gets. */
export async function startCaptureServer(): Promise<CaptureServer> {
  const requests: CapturedRequest[] = [];
  const answers: CaptureServer['answers'] = [];
  const silent = new Set<string>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = decodeURIComponent(req.url ?? '');
      requests.push({
        method: req.method ?? '',
        url,
        rawUrl: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('latin1'),
      });
      if (silent.has(url.split('?')[0] ?? '')) return;
      const answer = answers.shift() ?? { status: 200, body: {} };
      res.writeHead(answer.status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(answer.body));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answers,
    silent,
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
