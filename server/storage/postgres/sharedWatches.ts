/**
 * What the processes on one database tell each other of the documents their streams watch:
 * `add` and `remove` as a path's first watcher comes and its last goes, `all` (the whole set,
 * which replaces what was known) now and then and in answer to `hello` (sent by a process that
 * starts or listens again), and `bye` when a process stops.
 */
export type WatchNews = { kind: 'watches'; change: 'add' | 'remove' | 'all'; paths: string[] } | { kind: 'watches'; change: 'hello' | 'bye' };

/** A write not announced is remembered this long, in case news of a watch on it was on its way. */
export const skippedKeptMs = 60_000;
const skippedMax = 100_000;
/** A process that sends no whole set for this long, though it watched something, is taken as gone. */
export const silentProcessMs = 100_000;

interface Elsewhere {
  paths: Set<string>;
  heardAt: number;
}

/**
 * The bookkeeping of watches across processes, so that a committed change is announced only
 * when another process watches its document. News takes a while to arrive: a change not
 * announced is remembered, and announced after all when news of a watch on its document
 * arrives. Where what was skipped is not fully known (after a gap in listening, or past the
 * memory's bound), such news has its documents announced whatever was written.
 */
export class SharedWatches {
  private readonly here = new Set<string>();
  private readonly elsewhere = new Map<string, Elsewhere>();
  /** Documents changed and not announced, with when; oldest first. */
  private readonly skipped = new Map<string, number>();
  /** Until when news of watches announces its documents whatever was skipped. */
  private unsureUntil = 0;

  /** Notes that this process's streams start (or stop) watching a document; answers the news to send, if any. */
  watchHere(path: string, watched: boolean): WatchNews | undefined {
    if (watched === this.here.has(path)) return undefined;
    if (watched) this.here.add(path);
    else this.here.delete(path);
    return { kind: 'watches', change: watched ? 'add' : 'remove', paths: [path] };
  }

  /** The documents of committed changes that must be announced; the others are remembered as skipped. */
  toAnnounce(paths: string[], now: number): string[] {
    const due: string[] = [];
    for (const path of paths) {
      if (this.watchedElsewhere(path, now)) {
        due.push(path);
        continue;
      }
      this.skipped.delete(path);
      this.skipped.set(path, now);
      if (this.skipped.size > skippedMax) {
        const [oldest, at] = this.skipped.entries().next().value!;
        this.skipped.delete(oldest);
        this.unsureUntil = Math.max(this.unsureUntil, at + skippedKeptMs);
      }
    }
    return due;
  }

  /** Takes in another process's news; answers what to send back and the documents to announce after all. */
  heard(from: string, news: WatchNews, now: number): { reply?: WatchNews; announce: string[] } {
    switch (news.change) {
      case 'hello':
        return { reply: this.whole(), announce: [] };
      case 'bye':
        this.elsewhere.delete(from);
        return { announce: [] };
      case 'remove': {
        const known = this.elsewhere.get(from);
        if (known) for (const path of news.paths) known.paths.delete(path);
        return { announce: [] };
      }
      case 'add':
      case 'all': {
        const known = this.elsewhere.get(from);
        const paths = news.change === 'all' || !known ? new Set<string>() : known.paths;
        for (const path of news.paths) paths.add(path);
        this.elsewhere.set(from, { paths, heardAt: news.change === 'all' || !known ? now : known.heardAt });
        return { announce: this.missed(news.paths, now) };
      }
    }
  }

  /** After a gap in listening: news was lost, so what was skipped is not fully known for a while; answers the news to send. */
  resumed(now: number): WatchNews {
    this.unsureUntil = Math.max(this.unsureUntil, now + skippedKeptMs);
    return { kind: 'watches', change: 'hello' };
  }

  /** This process's whole set, to send now and then, or undefined when it watches nothing. */
  refresh(): WatchNews | undefined {
    return this.here.size > 0 ? this.whole() : undefined;
  }

  private whole(): WatchNews {
    return { kind: 'watches', change: 'all', paths: [...this.here] };
  }

  private watchedElsewhere(path: string, now: number): boolean {
    for (const [from, known] of this.elsewhere) {
      if (now - known.heardAt > silentProcessMs) {
        this.elsewhere.delete(from);
        continue;
      }
      if (known.paths.has(path)) return true;
    }
    return false;
  }

  /** Of the paths now known to be watched, those whose changes may have gone unannounced. */
  private missed(paths: string[], now: number): string[] {
    for (const [path, at] of this.skipped) {
      if (now - at <= skippedKeptMs) break;
      this.skipped.delete(path);
    }
    if (now < this.unsureUntil) return paths;
    return paths.filter((path) => this.skipped.has(path));
  }
}
