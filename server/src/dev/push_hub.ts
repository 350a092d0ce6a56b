import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

export type PushMessage = {
  messageId: string;
  notification: { title: string; body: string; android: Record<string, never> };
  data: Record<string, unknown>;
};

/** Messages wait for a device that is not listening, as the cloud service would keep them. */
const MAX_WAITING = 50;

function frame(message: PushMessage): string {
  return `data: ${JSON.stringify(message)}\n\n`;
}

/** Delivers push messages to devices listening on a Server-Sent Events stream, by device token. */
export class PushHub {
  private readonly listeners = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, PushMessage[]>();

  static message(title: string, body: string, data: Record<string, unknown>): PushMessage {
    return { messageId: `dev-${randomUUID()}`, notification: { title, body, android: {} }, data };
  }

  /** Starts delivering to `stream`; returns the routine that stops it. */
  listen(token: string, stream: ServerResponse): () => void {
    const streams = this.listeners.get(token) ?? new Set<ServerResponse>();
    streams.add(stream);
    this.listeners.set(token, streams);
    for (const message of this.waiting.get(token) ?? []) stream.write(frame(message));
    this.waiting.delete(token);
    return () => {
      streams.delete(stream);
      if (streams.size === 0) this.listeners.delete(token);
    };
  }

  deliver(token: string, message: PushMessage): void {
    const streams = this.listeners.get(token);
    if (streams) {
      for (const stream of streams) stream.write(frame(message));
      return;
    }
    const queue = this.waiting.get(token) ?? [];
    queue.push(message);
    this.waiting.set(token, queue.slice(-MAX_WAITING));
  }

  closeAll(): void {
    for (const streams of this.listeners.values()) for (const stream of streams) stream.end();
    this.listeners.clear();
  }
}
