// Push messages as the phone's push store keeps them: decoding, de-duplication, ordering, and the
// plan of which messages to take in and from which sequence number to ask the server.

/** A notification message as decoded from a push or as the server returns it. */
export interface NotificationMessage {
  id?: number | string;
  sequence?: number;
  type?: string;
  action?: string;
  content?: string;
  [member: string]: unknown;
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Base64 text to text, the bytes read as UTF-8. */
export function decodeBase64Utf8(base64: string): string {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8').decode(bytes);
}

/** Longest Base64 text of a push read (push services carry a few kilobytes at most). */
export const MAX_PUSH_TEXT = 65_536;

/** A whole number that can stand for an id or a sequence. */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isTextOrAbsent = (v: unknown) => v === undefined || v === null || typeof v === 'string';

/**
 * A message record from outside (the phone's push store, the server) checked field by field:
 * a whole-number id, a whole-number sequence when there is one, and texts for the kind, the
 * action and the content. Anything else is refused, so that no later step meets an object where
 * it reads a text or a number.
 */
export function readMessage(value: unknown): NotificationMessage {
  if (!isRecord(value)) throw new Error('The push message is not a record');
  if (!isWhole(value.id)) throw new Error('The push message has no whole-number id');
  if (value.sequence !== undefined && value.sequence !== null && !isWhole(value.sequence)) {
    throw new Error('The push message has a sequence that is not a whole number');
  }
  for (const field of ['type', 'action', 'content'] as const) {
    if (!isTextOrAbsent(value[field])) throw new Error(`The push message's ${field} is not a text`);
  }
  const message: NotificationMessage = { ...value, id: value.id };
  if (value.sequence === null) delete message.sequence;
  return message;
}

/** A push's Base64 message: everything before the first "{" is dropped and the rest read as JSON. */
export function decodePushMessage(base64: unknown): NotificationMessage {
  if (typeof base64 !== 'string') throw new Error('The push has no message text');
  if (base64.length > MAX_PUSH_TEXT) throw new Error('The push message is too long');
  const text = decodeBase64Utf8(base64);
  const start = text.indexOf('{');
  if (start < 0) throw new Error('The push message holds no JSON record');
  const value: unknown = JSON.parse(text.slice(start));
  if (!isRecord(value)) throw new Error('The push message is not a JSON record');
  return readMessage(value);
}

/** The messages of a list from outside that pass `readMessage`, and how many did not. */
export function readMessages(list: unknown): { messages: NotificationMessage[]; refused: number; error?: unknown } {
  const out: { messages: NotificationMessage[]; refused: number; error?: unknown } = { messages: [], refused: 0 };
  if (!Array.isArray(list)) return out;
  for (const item of list) {
    try {
      out.messages.push(readMessage(item));
    } catch (error) {
      out.refused += 1;
      out.error ??= error;
    }
  }
  return out;
}

/** The id of a stored push that could not be read, when it carries a whole-number one. */
export function readableId(push: unknown): number | undefined {
  if (!isRecord(push)) return undefined;
  return isWhole(push.id) ? push.id : undefined;
}

export interface DecodedPushes {
  messages: NotificationMessage[];
  /** The stored pushes that could not be read, with the error. */
  malformed: { push: unknown; error: unknown }[];
}

/** Decodes every stored push; a push that cannot be read is set aside, not thrown. */
export function decodeStoredPushes(pushes: readonly unknown[]): DecodedPushes {
  const out: DecodedPushes = { messages: [], malformed: [] };
  for (const push of pushes) {
    try {
      out.messages.push(decodePushMessage(isRecord(push) ? push.message : push));
    } catch (error) {
      out.malformed.push({ push, error });
    }
  }
  return out;
}

const hasId = (m: NotificationMessage) => isWhole(m.id);
const idKey = (m: NotificationMessage) => String(m.id);

/**
 * One message per id: a later copy (the server's answer after the held copy) replaces the
 * earlier one in its place. Messages without an id are all kept.
 */
export function dedupeById(messages: readonly NotificationMessage[]): NotificationMessage[] {
  const out: NotificationMessage[] = [];
  const at = new Map<string, number>();
  for (const m of messages) {
    if (!hasId(m)) {
      out.push(m);
      continue;
    }
    const index = at.get(idKey(m));
    if (index === undefined) {
      at.set(idKey(m), out.length);
      out.push(m);
    } else {
      out[index] = { ...out[index], ...m };
    }
  }
  return out;
}

export const hasSequence = (m: NotificationMessage): boolean => isWhole(m.sequence);

/** Ascending by sequence; messages without a sequence keep their order after the numbered ones. */
export function sortBySequence(messages: readonly NotificationMessage[]): NotificationMessage[] {
  const numbered = messages.filter(hasSequence).sort((a, b) => (a.sequence as number) - (b.sequence as number));
  return [...numbered, ...messages.filter((m) => !hasSequence(m))];
}

/** The greatest sequence among the messages, or undefined. */
export function lastSequenceOf(messages: readonly NotificationMessage[]): number | undefined {
  const numbered = messages.filter(hasSequence).map((m) => m.sequence as number);
  return numbered.length ? Math.max(...numbered) : undefined;
}

export type SequencePlan = { kind: 'nothing' } | { kind: 'retrieve'; sequence: number; messages: NotificationMessage[] };

/**
 * Which of the queried messages to take in, given the last sequence taken in (`last`):
 * messages at or below it are old and dropped; when the first newer one follows `last` directly,
 * the unbroken run from it is held and the server is asked from the run's last sequence on
 * (it answers that message and any after it); after a gap the server is asked from `last` and
 * nothing is held. Messages without a sequence sort last and join the held run; when they are
 * all there is, they are held and the server is asked from `last`.
 */
export function planSequence(messages: readonly NotificationMessage[], last: number): SequencePlan {
  const passing = sortBySequence(dedupeById(messages)).filter((m) => !hasSequence(m) || (m.sequence as number) > last);
  if (passing.length === 0) return { kind: 'nothing' };
  const first = passing[0];
  if (!hasSequence(first)) return { kind: 'retrieve', sequence: last, messages: passing };
  if ((first.sequence as number) > last + 1) return { kind: 'retrieve', sequence: last, messages: [] };
  let end = passing.length;
  for (let i = 1; i < passing.length; i += 1) {
    const previous = passing[i - 1];
    const current = passing[i];
    if (!hasSequence(previous) || !hasSequence(current)) continue;
    if ((current.sequence as number) - (previous.sequence as number) > 1) {
      end = i;
      break;
    }
  }
  const held = passing.slice(0, end);
  return { kind: 'retrieve', sequence: lastSequenceOf(held) ?? last, messages: held };
}

/** The id of the approval request a cancel message names (`content` is JSON text with a `body` record). */
export function cancelledRequestId(message: NotificationMessage): unknown {
  const content: unknown = typeof message.content === 'string' ? JSON.parse(message.content) : message.content;
  const body = isRecord(content) ? content.body : undefined;
  if (!isRecord(body) || !isWhole(body.id)) throw new Error('The cancel message names no approval request');
  return body.id;
}

export interface HeldPushesOptions {
  /** At most this many messages are held. */
  maxCount: number;
  /** A message held longer than this is dropped. */
  maxAgeMs: number;
}

/**
 * The messages taken from the phone that wait for a missing sequence before them. Held by id with
 * the time each was first seen; bounded by count and by age, the oldest going first.
 */
export class HeldPushes {
  private readonly entries = new Map<string, { message: NotificationMessage; since: number }>();

  constructor(readonly options: HeldPushesOptions) {}

  get size(): number {
    return this.entries.size;
  }

  list(): NotificationMessage[] {
    return [...this.entries.values()].map((e) => e.message);
  }

  /** Holds the messages (a message held already keeps its first time); gives how many were dropped to stay in bounds. */
  hold(messages: readonly NotificationMessage[], now: number): number {
    for (const message of messages) {
      if (!hasId(message)) continue;
      const key = idKey(message);
      const known = this.entries.get(key);
      this.entries.set(key, { message, since: known ? known.since : now });
    }
    return this.bound(now);
  }

  /** Lets go of the given messages and of every message at or below the last sequence taken in. */
  release(messages: readonly NotificationMessage[], lastSequence: number): void {
    for (const message of messages) if (hasId(message)) this.entries.delete(idKey(message));
    for (const [key, { message }] of this.entries) if (hasSequence(message) && (message.sequence as number) <= lastSequence) this.entries.delete(key);
  }

  /** Drops what is too old, then the oldest past the count; gives how many were dropped. */
  bound(now: number): number {
    let dropped = 0;
    for (const [key, { since }] of this.entries) {
      if (now - since > this.options.maxAgeMs) {
        this.entries.delete(key);
        dropped += 1;
      }
    }
    if (this.entries.size > this.options.maxCount) {
      const oldest = [...this.entries].sort(
        ([, a], [, b]) => a.since - b.since || ((a.message.sequence as number) ?? 0) - ((b.message.sequence as number) ?? 0),
      );
      for (const [key] of oldest.slice(0, this.entries.size - this.options.maxCount)) {
        this.entries.delete(key);
        dropped += 1;
      }
    }
    return dropped;
  }

  clear(): void {
    this.entries.clear();
  }
}
