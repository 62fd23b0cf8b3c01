// Queues of scripted replies, and the request log.
import type { LogEntry, LogPage, LogQuery, Reply, Script } from './control';

/**
 * A null method matches any method. The path is held decoded, `query` lists only the parameters a
 * request must carry, and `left` counts the uses a reply still has.
 */
interface Queue {
  method: string | null;
  path: string;
  query: Record<string, string>;
  replies: Array<{ reply: Reply; left: number }>;
}

export function decodePath(path: string): string {
  try {
    // Throws on a malformed escape such as `%E0%A4%A`; the catch then hands the text back
    // unchanged, so it can still be compared.
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

export class ScriptBook {
  private queues: Queue[] = [];

  add(script: Script): void {
    this.queues.push({
      method: typeof script.method === 'string' ? script.method.toUpperCase() : null,
      path: decodePath(script.path),
      query: script.query ?? {},
      replies: script.replies.map((reply) => ({ reply, left: reply.count ?? 1 })),
    });
  }

  clear(): void {
    this.queues = [];
  }

  /** The reply that answers this request, used up as its `count` says; null when the real handler answers. */
  take(method: string, path: string, query: URLSearchParams): Reply | null {
    const decoded = decodePath(path);
    for (const queue of this.queues) {
      if (queue.replies.length === 0) continue;
      if (queue.method !== null && queue.method !== method) continue;
      if (queue.path !== decoded) continue;
      // Extra request parameters do not prevent a match.
      if (!Object.entries(queue.query).every(([k, v]) => query.get(k) === String(v))) continue;
      const head = queue.replies[0];
      if (head === undefined) continue;
      // With count 2, `left` goes 2, 1, 0 and the reply leaves the queue on its second use. A
      // persistent reply is not counted down, so it stays at the head and hides those behind it.
      if (head.reply.persist !== true) {
        head.left--;
        if (head.left <= 0) queue.replies.shift();
      }
      return head.reply;
    }
    return null;
  }
}

const LOG_LIMIT = 5000;

export class RequestLog {
  private entries: LogEntry[] = [];
  private seq = 1;

  add(entry: Omit<LogEntry, 'seq'>): LogEntry {
    const full: LogEntry = { seq: this.seq++, ...entry };
    this.entries.push(full);
    if (this.entries.length > LOG_LIMIT) this.entries.splice(0, this.entries.length - LOG_LIMIT);
    return full;
  }

  /**
   * Numbering goes on after this, unlike `restart`, so a `next` read earlier still marks the right
   * place.
   */
  clear(): void {
    this.entries = [];
  }

  restart(): void {
    this.entries = [];
    this.seq = 1;
  }

  read(query: LogQuery): LogPage {
    const entries = this.entries.filter(
      (e) =>
        (query.since === undefined || e.seq >= query.since) &&
        (query.path === undefined || e.path.startsWith(query.path) || decodePath(e.path).startsWith(query.path)) &&
        (query.method === undefined || e.method === query.method.toUpperCase()),
    );
    // Passing `next` back as `since` yields only entries added later.
    return { entries: structuredClone(entries), next: this.seq };
  }
}
