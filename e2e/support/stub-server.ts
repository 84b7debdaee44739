/*
 * Runs an HTTP server on loopback that lets a test script the answers and look back at what was
 * asked. A request is read in full, recorded, then either answered here as a CORS preflight or
 * passed to the current handler, whose reply goes out as JSON. The request list and the handler
 * live as long as the server and are shared by all its connections.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type RecordedRequest = {
  method: string;
  /** Path and query as sent, e.g. "/rest/u/login". */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type StubReply = { status: number; body?: unknown };
export type StubHandler = (req: RecordedRequest) => StubReply;

export type StubServer = {
  origin: string;
  requests: RecordedRequest[];
  /** Requests other than CORS preflights. */
  calls: () => RecordedRequest[];
  setHandler: (handler: StubHandler) => void;
  close: () => Promise<void>;
};

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, SOURCE, Idempotency-Key',
  'Access-Control-Max-Age': '0',
};

/** A recording stand-in for the event service: answers what the test says and keeps every request. */
export function startStubServer(port: number): Promise<StubServer> {
  const requests: RecordedRequest[] = [];
  // Holds until setHandler replaces it; a swap counts from the next request to finish arriving.
  let handler: StubHandler = () => ({ status: 404, body: { errorMessage: 'Not found' } });

  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    req.on('end', () => {
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      // Recorded before any answer, so a handler already finds its own request in the list.
      requests.push(recorded);
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS_HEADERS).end();
        return;
      }
      const reply = handler(recorded);
      res.writeHead(reply.status, { ...CORS_HEADERS, 'Content-Type': 'application/json' });
      res.end(reply.body === undefined ? '' : JSON.stringify(reply.body));
    });
  });

  return new Promise((resolve, reject) => {
    server.on('error', reject);
    server.listen(port, '127.0.0.1', () => {
      // With port 0 the system picks a free port, so the origin uses the bound one.
      const { port: bound } = server.address() as AddressInfo;
      resolve({
        origin: `http://127.0.0.1:${bound}`,
        requests,
        calls: () => requests.filter((r) => r.method !== 'OPTIONS'),
        setHandler: (next) => (handler = next),
        close: () =>
          new Promise<void>((done) => {
            // Kept-alive connections would otherwise hold up the callback of close.
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
