import { retryDelayMs } from '../domain/outbox';
import type { HeldAnalysis } from '../domain/outbox';
import type { SelectedImage } from '../domain/selected-images';
import { recordError } from '../platform/crash-reporting';
import { whileLockFree } from '../platform/send-lock';
import { runAnalysis } from './analysis-flow';
import { isKeptAt, keepAnalysis, keepRefusal } from './history';
import { findWaiting, heldPhotos, removeWaiting, waitingOldestFirst } from './outbox';

/** The analysis on its way and the share of it sent (100 once every byte is). */
export type SendProgress = { id: string; percent: number } | null;

/** What the service's answer to a waiting analysis became in the history. */
export type Answered = 'results' | 'refused';

/** Told of each answer once it is kept; what it returns is awaited before the next send. */
export type OnAnswered = (answered: Answered, entry: HeldAnalysis) => Promise<void> | void;

/** How one send ended: answered and kept, no network (or not kept), or nothing to send. */
type Sent = 'kept' | 'retry' | 'skipped';

/**
 * Sends the outbox, oldest first, one analysis at a time, through the same flow as a tap. Each
 * answer is kept in the history before the analysis leaves the outbox, so an app ended between
 * the two sends nothing twice: an analysis whose answer is kept already only leaves. A send that
 * finds no network stops the round; the next one waits longer each time, until the network
 * returns. A lock per analysis keeps it from going twice at once (on the web, from two tabs).
 */
export class OutboxSender {
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private round: Promise<void> | null = null;
  private another = false;
  private readonly ended = new AbortController();
  private progress: SendProgress = null;
  private readonly watchers = new Set<() => void>();

  constructor(
    private readonly serviceBaseUrl: string,
    private readonly onAnswered: OnAnswered,
  ) {}

  /** Sends what waits now; called while a round runs, another follows it. */
  send(): Promise<void> {
    if (this.ended.signal.aborted) return Promise.resolve();
    if (this.round) {
      this.another = true;
      return this.round;
    }
    this.cancelRetry();
    const round = this.sendAll()
      .catch(recordError)
      .finally(() => {
        this.round = null;
        if (!this.another) return;
        this.another = false;
        void this.send();
      });
    this.round = round;
    return round;
  }

  /** The network is back: the waiting starts again from the shortest delay. */
  networkReturned(): Promise<void> {
    this.failures = 0;
    return this.send();
  }

  /** A new analysis waits: it is tried after the current delay, unless a try is due already. */
  held(): void {
    if (this.retry === null && this.round === null) this.retryLater();
  }

  /** Stops for good, as the app's end does: an upload under way is abandoned, and still waits. */
  stop(): void {
    this.ended.abort();
    this.cancelRetry();
  }

  sendProgress = (): SendProgress => this.progress;

  watchProgress = (watcher: () => void): (() => void) => {
    this.watchers.add(watcher);
    return () => this.watchers.delete(watcher);
  };

  private report(progress: SendProgress): void {
    this.progress = progress;
    this.watchers.forEach((watcher) => watcher());
  }

  private cancelRetry(): void {
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
  }

  private retryLater(): void {
    this.cancelRetry();
    if (this.ended.signal.aborted) return;
    this.retry = setTimeout(() => {
      this.retry = null;
      void this.send();
    }, retryDelayMs(this.failures));
  }

  private async sendAll(): Promise<void> {
    for (const entry of await waitingOldestFirst()) {
      if (this.ended.signal.aborted) return;
      const sent = await whileLockFree(`tolvira-outbox-${entry.id}`, () => this.sendOne(entry));
      if (sent === 'retry') {
        this.failures += 1;
        this.retryLater();
        return;
      }
    }
    this.failures = 0;
  }

  private async sendOne({ id }: HeldAnalysis): Promise<Sent> {
    // Read again under the lock: another tab may have sent it since the round began.
    const entry = await findWaiting(id);
    if (!entry) return 'skipped';
    if (await isKeptAt(entry.savedAt)) {
      await removeWaiting(id);
      return 'skipped';
    }
    let photos: SelectedImage[];
    try {
      photos = await heldPhotos(entry);
    } catch (error) {
      // Never sendable: it waits for the farmer to remove it, and the others go on.
      recordError(error);
      return 'skipped';
    }
    const { actionType, cropName, languageCode, savedAt } = entry;
    this.report({ id, percent: 0 });
    const outcome = await runAnalysis(
      this.serviceBaseUrl,
      { actionType, cropName, languageCode, selectedImages: photos, sendSmallerPhotos: false },
      this.ended.signal,
      (stage) => {
        if (stage.kind === 'sending') this.report({ id, percent: stage.percent });
        if (stage.kind === 'analysing') this.report({ id, percent: 100 });
      },
    ).finally(() => this.report(null));
    const sent = { actionType, cropName, languageCode, sentImages: photos };
    let answered: Answered;
    switch (outcome.kind) {
      case 'cancelled':
        return 'skipped';
      case 'unreachable':
      case 'failed':
        return 'retry';
      case 'results':
        await keepAnalysis({ ...sent, document: outcome.document }, savedAt);
        answered = 'results';
        break;
      case 'refused':
        await keepRefusal({ ...sent, refusal: outcome.message }, savedAt);
        answered = 'refused';
        break;
      case 'unreadable':
        recordError(outcome.error);
        await keepRefusal({ ...sent, refusal: null }, savedAt);
        answered = 'refused';
    }
    // Not kept (the history could not be written): it waits, and goes again later.
    if (!(await isKeptAt(savedAt))) return 'retry';
    await removeWaiting(id);
    await Promise.resolve(this.onAnswered(answered, entry)).catch(recordError);
    return 'kept';
  }
}
