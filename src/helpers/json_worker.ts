import { _parseJson } from './json_decode';

export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
}

export type DecodeReply =
  | { readonly id: number; readonly ok: true; readonly value: Record<string, unknown> }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

function failure(id: number, error: unknown): DecodeReply {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return { id, ok: false, name, message };
}

self.onmessage = (event: MessageEvent<DecodeRequest>) => {
  const { id, text } = event.data;
  try {
    self.postMessage({ id, ok: true, value: _parseJson(text) } satisfies DecodeReply);
  } catch (error) {
    // A value too deeply nested to be copied back fails only its own decoding, not the worker.
    self.postMessage(failure(id, error));
  }
};
