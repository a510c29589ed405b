import { _flattenBridgeMessage, type WireBridgeMessage } from './bridge_message';
import { _parseJson, type JsonObject } from './json_decode';

/** What a decoding answers: the whole object, or a bridge message in its flat form. */
export type DecodeShape = 'object' | 'bridgeMessage';

export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
  readonly shape: DecodeShape;
}

export type DecodeReply =
  | { readonly id: number; readonly ok: true; readonly value: JsonObject | WireBridgeMessage }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

function failure(id: number, error: unknown): DecodeReply {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return { id, ok: false, name, message };
}

function decode({ id, text, shape }: DecodeRequest): DecodeReply {
  try {
    const value = _parseJson(text);
    return {
      id,
      ok: true,
      value: shape === 'bridgeMessage' ? _flattenBridgeMessage(value) : value,
    };
  } catch (error) {
    return failure(id, error);
  }
}

// Requests come in batches, one per task of the UI thread, and are answered in one.
self.onmessage = (event: MessageEvent<readonly DecodeRequest[]>) => {
  const replies = event.data.map(decode);
  try {
    self.postMessage(replies);
  } catch {
    // A value too deeply nested to be copied back fails only its own decoding.
    for (const reply of replies) {
      try {
        self.postMessage([reply]);
      } catch (error) {
        self.postMessage([failure(reply.id, error)]);
      }
    }
  }
};
