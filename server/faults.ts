import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/** A misbehaviour to inject into one answer; tests only. */
export type Fault =
  /** Wait this long before answering at all (headers included). */
  | { kind: 'delayHeaders'; ms: number }
  /** Send the headers and the first half of the body, then wait before the rest. */
  | { kind: 'delayBody'; ms: number }
  /** Send the headers and half the body, then break the connection. */
  | { kind: 'truncate' }
  /** Answer this status with a small JSON error instead of the real answer. */
  | { kind: 'status'; status: number }
  /** Answer 200 with this body instead of the real answer: text that is not JSON, an envelope
   *  without "data", an element of the wrong type, a list of 10 000 elements. */
  | { kind: 'body'; body: string | Buffer; contentType?: string }
  /** Break the connection before any answer, as a network that drops does. */
  | { kind: 'drop' };

export type FaultPicker = (request: FastifyRequest) => Fault | undefined;

/** Waits, but never past the asker hanging up or the server closing. */
function sleep(ms: number, ...stops: AbortSignal[]) {
  const signal = AbortSignal.any(stops);
  return new Promise<void>((resolve) => {
    if (signal.aborted) return resolve();
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal.removeEventListener('abort', done);
      resolve();
    }
    signal.addEventListener('abort', done);
  });
}

function hangUp(request: FastifyRequest): AbortSignal {
  const controller = new AbortController();
  request.raw.once('close', () => controller.abort());
  return controller.signal;
}

async function toBuffer(payload: unknown): Promise<Buffer> {
  if (Buffer.isBuffer(payload)) return payload;
  if (typeof payload === 'string') return Buffer.from(payload);
  if (payload instanceof Readable) {
    const chunks: Buffer[] = [];
    for await (const chunk of payload) chunks.push(Buffer.from(chunk));
    return Buffer.concat(chunks);
  }
  return Buffer.alloc(0);
}

function slowStream(body: Buffer, wait: () => Promise<void>, breakAfterHalf: boolean): Readable {
  const half = Math.floor(body.length / 2);
  let step = 0;
  return new Readable({
    read() {
      if (step === 0) {
        step = 1;
        this.push(body.subarray(0, half));
      } else if (step === 1) {
        step = 2;
        if (breakAfterHalf) {
          // Cut only once the first half has left this stream: the server writes the status
          // with the first bytes, and a stream that fails before that answers 500 instead of
          // breaking a 200 part way (which a busy machine's timing could make it do).
          const cut = () =>
            setTimeout(() => this.destroy(new Error('connection cut by a test fault')), 20);
          if (this.readableLength === 0) cut();
          else this.once('data', cut);
        } else {
          void wait().then(() => {
            if (this.destroyed) return;
            this.push(body.subarray(half));
            this.push(null);
          });
        }
      }
    },
  });
}

export function installFaults(app: FastifyInstance, pick: FaultPicker) {
  const chosen = new WeakMap<FastifyRequest, Fault>();
  // Closing the server cuts every injected wait short, so a test never waits on its own fault.
  const closing = new AbortController();
  app.addHook('preClose', async () => closing.abort());
  app.addHook('onRequest', async (request, reply) => {
    const fault = pick(request);
    if (!fault) return;
    chosen.set(request, fault);
    if (fault.kind === 'delayHeaders') await sleep(fault.ms, closing.signal, hangUp(request));
    if (fault.kind === 'drop') {
      request.raw.socket.destroy();
      return reply.hijack();
    }
    if (fault.kind === 'status') {
      return reply.code(fault.status).send({ error: `injected status ${fault.status}` });
    }
    if (fault.kind === 'body') {
      return reply
        .code(200)
        .header('content-type', fault.contentType ?? 'application/json')
        .send(fault.body);
    }
  });
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = chosen.get(request);
    if (!fault || (fault.kind !== 'delayBody' && fault.kind !== 'truncate')) return payload;
    const body = await toBuffer(payload);
    reply.header('content-length', body.length);
    const ms = fault.kind === 'delayBody' ? fault.ms : 0;
    const stop = hangUp(request);
    return slowStream(body, () => sleep(ms, closing.signal, stop), fault.kind === 'truncate');
  });
}
