import { _parseJson, type JsonObject } from './json_decode';
import type { DecodeReply, DecodeRequest } from './json_worker';

export type { JsonObject };

interface Waiting {
  resolve(value: JsonObject): void;
  reject(error: Error): void;
}

const ERROR_TYPES: Record<string, new (message: string) => Error> = {
  SyntaxError,
  TypeError,
};

/**
 * One decoding worker for the life of the page: starting a worker costs milliseconds in a browser,
 * so it is paid once instead of for every message.
 */
class DecodingWorker {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();

  decode(text: string): Promise<JsonObject> {
    const worker = this.start();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      worker.postMessage({ id, text } satisfies DecodeRequest);
    });
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<DecodeReply>) => this.settle(event.data);
    worker.onerror = (event) => {
      event.preventDefault();
      this.fail(new Error(`The JSON worker failed: ${event.message}`));
    };
    this.worker = worker;
    return worker;
  }

  private settle(reply: DecodeReply): void {
    const waiting = this.waiting.get(reply.id);
    if (!waiting) return;
    this.waiting.delete(reply.id);
    if (reply.ok) waiting.resolve(reply.value);
    else waiting.reject(new (ERROR_TYPES[reply.name] ?? Error)(reply.message));
  }

  /** A worker that broke answers every waiting decoding with the error and is started anew. */
  private fail(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    for (const waiting of this.waiting.values()) waiting.reject(error);
    this.waiting.clear();
  }
}

const decodingWorker = typeof Worker === 'undefined' ? undefined : new DecodingWorker();

/**
 * Decodes a JSON object off the UI event loop. Where the platform has no workers (unit tests in
 * jsdom) the same decoding runs on the loop.
 */
export function parseJson(text: string): Promise<JsonObject> {
  if (!decodingWorker) return new Promise((resolve) => resolve(_parseJson(text)));
  return decodingWorker.decode(text);
}
