// The wire form of the site bridge: one JSON text per request and per answer, on the web
// view's page channel, beside other features' messages (each has its own top-level key).

export const BRIDGE_KEY = 'appBridge';
export const BRIDGE_VERSION = 1;
/** Larger texts are dropped unread: parsing them is the cost a flood would aim at. */
export const MAX_MESSAGE_BYTES = 64 * 1024;
export const MAX_ID_LENGTH = 128;

export interface BridgeRequest {
  readonly id: string;
  readonly command: string;
  readonly args: Readonly<Record<string, unknown>>;
}

export type BridgeAnswer =
  | { readonly appBridge: 1; readonly id: string; readonly ok: true; readonly result: unknown }
  | { readonly appBridge: 1; readonly id: string; readonly ok: false; readonly error: string };

/** What a page's text is to the bridge. */
export type BridgeReading =
  /** Another feature's message, or no JSON object at all. */
  | { readonly kind: 'notOurs' }
  /** A bridge message nobody can be answered for. */
  | { readonly kind: 'drop'; readonly reason: string }
  /** A bridge message with an id, refused with this error. */
  | { readonly kind: 'refuse'; readonly id: string; readonly error: string }
  | { readonly kind: 'request'; readonly request: BridgeRequest };

/** UTF-8 length of `text`, counted no further than `limit` + 1. */
function utf8Bytes(text: string, limit: number): number {
  // Every UTF-16 unit is at least one byte: a longer text is over any limit below it.
  if (text.length > limit) return limit + 1;
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    // A surrogate pair is four bytes, two per unit.
    else if (unit >= 0xd800 && unit <= 0xdfff) bytes += 2;
    else bytes += 3;
  }
  return bytes;
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Page texts quoted in errors stay short.
const quoted = (text: string) => JSON.stringify(text.length > 64 ? `${text.slice(0, 64)}…` : text);

/** Reads a page's text as a bridge request; `known` says which commands exist. */
export function readBridgeMessage(
  data: string,
  known: (command: string) => boolean,
): BridgeReading {
  if (utf8Bytes(data, MAX_MESSAGE_BYTES) > MAX_MESSAGE_BYTES) {
    return { kind: 'drop', reason: 'over 64 KB' };
  }
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return { kind: 'notOurs' };
  }
  if (!isPlainObject(message) || !(BRIDGE_KEY in message)) return { kind: 'notOurs' };
  const { id, command, args } = message;
  if (typeof id !== 'string' || id === '' || id.length > MAX_ID_LENGTH) {
    return { kind: 'drop', reason: 'no id to answer' };
  }
  const refuse = (error: string): BridgeReading => ({ kind: 'refuse', id, error });
  if (message[BRIDGE_KEY] !== BRIDGE_VERSION) {
    return refuse(`Unsupported bridge version; this app speaks version ${BRIDGE_VERSION}`);
  }
  if (typeof command !== 'string' || command === '') return refuse('The request names no command');
  if (!known(command)) return refuse(`Unknown command ${quoted(command)}`);
  if (args !== undefined && !isPlainObject(args)) return refuse('"args" must be an object');
  return { kind: 'request', request: { id, command, args: args ?? {} } };
}

export function okAnswer(id: string, result: unknown): BridgeAnswer {
  return { appBridge: BRIDGE_VERSION, id, ok: true, result: result ?? null };
}

export function errorAnswer(id: string, error: string): BridgeAnswer {
  return { appBridge: BRIDGE_VERSION, id, ok: false, error };
}
