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
  | { kind: 'body'; body: string; contentType?: string };

export type FaultPicker = (request: FastifyRequest) => Fault | undefined;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

function slowStream(body: Buffer, ms: number, breakAfterHalf: boolean): Readable {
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
          setTimeout(() => this.destroy(new Error('connection cut by a test fault')), 20);
        } else {
          setTimeout(() => {
            this.push(body.subarray(half));
            this.push(null);
          }, ms);
        }
      }
    },
  });
}

export function installFaults(app: FastifyInstance, pick: FaultPicker) {
  const chosen = new WeakMap<FastifyRequest, Fault>();
  app.addHook('onRequest', async (request, reply) => {
    const fault = pick(request);
    if (!fault) return;
    chosen.set(request, fault);
    if (fault.kind === 'delayHeaders') await sleep(fault.ms);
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
    return slowStream(body, fault.kind === 'delayBody' ? fault.ms : 0, fault.kind === 'truncate');
  });
}
