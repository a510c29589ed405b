import { _echoJson, _flattenBridgeMessage, type WireBridgeMessage } from './bridge_message';
import { _parseJson, type JsonObject } from './json_decode';

/**
 * What a decoding answers: the whole object, a bridge message in its flat form, or the JSON text
 * of a bridge message's echo.
 */
export type DecodeShape = 'object' | 'bridgeMessage' | 'bridgeEcho';

export interface DecodeRequest {
  readonly id: number;
  readonly text: string;
  readonly shape: DecodeShape;
}

export type DecodeReply =
  | {
      readonly id: number;
      readonly ok: true;
      readonly value: JsonObject | WireBridgeMessage | string;
    }
  | { readonly id: number; readonly ok: false; readonly name: string; readonly message: string };

function failure(id: number, error: unknown): DecodeReply {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return { id, ok: false, name, message };
}

function answer(text: string, shape: DecodeShape): JsonObject | WireBridgeMessage | string {
  switch (shape) {
    case 'object':
      return _parseJson(text);
    case 'bridgeMessage':
      return _flattenBridgeMessage(_parseJson(text));
    case 'bridgeEcho':
      return _echoJson(text);
  }
}

function decode({ id, text, shape }: DecodeRequest): DecodeReply {
  try {
    return { id, ok: true, value: answer(text, shape) };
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
