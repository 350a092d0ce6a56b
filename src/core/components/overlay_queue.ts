import { useLayoutEffect, useState, useSyncExternalStore } from 'react';

export interface OverlayTiming {
  /** From the moment a message appears until it starts to leave; a rule gives each message its own. */
  readonly visibleMs: number | ((message: string) => number);
  /** How long it takes to leave before the next message appears. */
  readonly exitMs: number;
}

export interface ShownMessage {
  readonly id: number;
  readonly message: string;
  /** False while the message leaves. */
  readonly visible: boolean;
}

/** Messages shown one at a time, in the order they were asked for, each for its full time. */
export class OverlayQueue {
  private readonly pending: string[] = [];
  private shown: ShownMessage | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private lastId = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly timing: OverlayTiming) {}

  readonly current = (): ShownMessage | null => this.shown;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  enqueue(message: string): void {
    this.pending.push(message);
    if (!this.shown) this.showNext();
  }

  /** The message on show leaves now; the next one follows as usual. */
  dismiss(): void {
    if (!this.shown?.visible) return;
    clearTimeout(this.timer);
    this.leave();
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.pending.length = 0;
    this.shown = null;
  }

  private showNext(): void {
    const message = this.pending.shift();
    this.lastId += 1;
    this.shown = message === undefined ? null : { id: this.lastId, message, visible: true };
    this.emit();
    if (!this.shown) return;
    const { visibleMs } = this.timing;
    const shownFor = typeof visibleMs === 'number' ? visibleMs : visibleMs(this.shown.message);
    this.timer = setTimeout(() => this.leave(), shownFor);
  }

  private leave(): void {
    if (this.shown) this.shown = { ...this.shown, visible: false };
    this.emit();
    this.timer = setTimeout(() => this.showNext(), this.timing.exitMs);
  }

  private emit(): void {
    this.listeners.forEach((listener) => listener());
  }
}

/**
 * Where the one mounted host of an overlay keeps its queue. Messages asked for before the host is
 * mounted wait for it.
 */
export class OverlaySlot {
  private mounted: OverlayQueue | undefined;
  private readonly waiting: string[] = [];

  constructor(readonly timing: OverlayTiming) {}

  show(message: string): void {
    if (this.mounted) this.mounted.enqueue(message);
    else this.waiting.push(message);
  }

  dismiss(): void {
    this.mounted?.dismiss();
  }

  attach(queue: OverlayQueue): () => void {
    this.mounted = queue;
    this.waiting.splice(0).forEach((message) => queue.enqueue(message));
    return () => {
      if (this.mounted === queue) this.mounted = undefined;
      queue.dispose();
    };
  }
}

/** Long enough to read: 2 s, and 60 ms a character on top, up to 6 s in all. */
export function readingTimeMs(message: string): number {
  return Math.min(6000, 2000 + 60 * message.length);
}

/** For a host component: gives the slot a fresh queue while mounted and returns the message on show. */
export function useOverlaySlot(slot: OverlaySlot): ShownMessage | null {
  const [queue] = useState(() => new OverlayQueue(slot.timing));
  // Before any screen's effects run, so that a toast asked for on mount finds the host.
  useLayoutEffect(() => slot.attach(queue), [slot, queue]);
  return useSyncExternalStore(queue.subscribe, queue.current, queue.current);
}
