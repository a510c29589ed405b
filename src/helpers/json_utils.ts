import {
  _echoJson,
  _flattenBridgeMessage,
  readBridgeMessage,
  type BridgeMessage,
  type WireBridgeMessage,
} from './bridge_message';
import { _parseJson, type JsonObject } from './json_decode';
import type { DecodeReply, DecodeRequest, DecodeShape } from './json_worker';

export type { JsonObject };

interface Waiting {
  resolve(value: unknown): void;
  reject(error: Error): void;
}

const ERROR_TYPES: Record<string, new (message: string) => Error> = {
  SyntaxError,
  TypeError,
};

/**
 * One decoding worker for the life of the page: starting a worker costs milliseconds in a browser,
 * so it is paid once instead of for every message. The decodings asked for until the next task go
 * to it as one batch, since each crossing of the thread boundary costs more than a small decoding;
 * and copying a large text to the worker is not added to the task that received it.
 */
class DecodingWorker {
  private worker: Worker | undefined;
  private nextId = 0;
  private readonly waiting = new Map<number, Waiting>();
  private batch: DecodeRequest[] = [];
  private readonly nextTask = new MessageChannel();

  constructor() {
    this.nextTask.port1.onmessage = () => this.send();
  }

  decode(text: string, shape: DecodeShape): Promise<unknown> {
    const id = this.nextId++;
    if (this.batch.length === 0) this.nextTask.port2.postMessage(null);
    this.batch.push({ id, text, shape });
    return new Promise((resolve, reject) => this.waiting.set(id, { resolve, reject }));
  }

  private send(): void {
    const batch = this.batch;
    this.batch = [];
    this.start().postMessage(batch);
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./json_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<readonly DecodeReply[]>) => {
      for (const reply of event.data) this.settle(reply);
    };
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
  return decodingWorker.decode(text, 'object') as Promise<JsonObject>;
}

/**
 * Bridge messages shorter than this are decoded on the UI event loop. Measured in Chromium, a
 * 16 KB message decodes there in about 0.04 ms, about what handing it to the worker costs the
 * loop, while the worker's round trip adds 0.1 ms or more to the call; a longer one takes longer
 * there than its copy to the worker does.
 */
export const INLINE_BRIDGE_MESSAGE_LIMIT = 16 * 1024;

const worthTheWorker = (text: string) =>
  decodingWorker && text.length >= INLINE_BRIDGE_MESSAGE_LIMIT ? decodingWorker : undefined;

/**
 * Decodes a bridge message, a large one off the UI event loop as `parseJson` does; see
 * `BridgeMessage`.
 */
export async function parseBridgeMessage(text: string): Promise<BridgeMessage> {
  const worker = worthTheWorker(text);
  const wire = worker
    ? ((await worker.decode(text, 'bridgeMessage')) as WireBridgeMessage)
    : _flattenBridgeMessage(_parseJson(text));
  return readBridgeMessage(wire);
}

/**
 * The JSON text of a bridge message's echo, for the replies that quote it. For a large message it
 * is written on the worker: replacing the quotes and writing the result as JSON take several
 * times as long as copying the text there and back.
 */
export async function quoteBridgeMessage(text: string): Promise<string> {
  const worker = worthTheWorker(text);
  return worker ? ((await worker.decode(text, 'bridgeEcho')) as string) : _echoJson(text);
}
