import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { testServer, type TestServer } from './helpers.js';
import { steerOrder } from './steer.js';

// Real sockets, not inject(). A batch of requests is sent with their headers first; the
// bodies follow only once the server holds every one of them open, so all of a batch are
// in flight together and race for the same rows.

export interface Reply {
  status: number;
  code: number;
  msg: string;
  data: any;
}
export type Call = [path: string, fields: Record<string, string | number>, token?: string, headers?: Record<string, string>];

/** Listens on a free port and returns the batch sender of that server. */
export async function onSockets(server: TestServer) {
  let inFlight = 0;
  server.app.addHook('onRequest', async () => {
    inFlight += 1;
  });
  server.app.addHook('onResponse', async () => {
    inFlight -= 1;
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/api/`;

  function send([path, given, token = '', headers = {}]: Call, bodies: Promise<void>): Promise<Reply> {
    const fields = path === 'box/order' ? steerOrder(server.deps, given) : given;
    const body = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString();
    return new Promise((resolve, reject) => {
      const req = request(
        base + path,
        {
          method: 'POST',
          agent: false,
          headers: { ...headers, token, 'content-type': 'application/x-www-form-urlencoded', 'content-length': Buffer.byteLength(body) },
        },
        (res) => {
          let text = '';
          res
            .setEncoding('utf8')
            .on('data', (chunk: string) => (text += chunk))
            .on('end', () => resolve({ status: res.statusCode!, ...JSON.parse(text) }));
        },
      );
      req.on('error', reject);
      req.flushHeaders();
      void bodies.then(() => req.end(body));
    });
  }

  /** Sends the calls so that the server has all of them open before it reads any body. */
  return async function together(calls: Call[]): Promise<Reply[]> {
    let release!: () => void;
    const bodies = new Promise<void>((r) => (release = r));
    const replies = Promise.all(calls.map((c) => send(c, bodies)));
    const deadline = Date.now() + 5000;
    while (inFlight < calls.length) {
      if (Date.now() > deadline) throw new Error(`only ${inFlight} of ${calls.length} requests reached the server`);
      await new Promise((r) => setTimeout(r, 5));
    }
    release();
    return replies;
  };
}

/** A fresh test server on real sockets, with its batch sender and a one-call sender. */
export async function socketServer(opts: Parameters<typeof testServer>[0] = {}) {
  const server: TestServer = await testServer(opts);
  const together = await onSockets(server);
  const post = async (...call: Call) => (await together([call]))[0];
  return { server, together, post };
}
