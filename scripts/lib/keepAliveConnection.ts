// One kept-alive HTTP/1.1 connection on loopback that asks one request at a time, for the
// server benchmark: it writes the request itself and reads answers by their Content-Length,
// so that the clients take little of the machine the backend is measured on.
import { connect, type Socket } from 'node:net';

export interface Answer {
  status: number;
  text: string;
}

/**
 * Its four bytes are the 4 added to `end` in `answer()`, where the body starts.
 */
const headerEnd = Buffer.from('\r\n\r\n');

export class KeepAliveConnection {
  private received: Buffer = Buffer.alloc(0);
  /**
   * Set while a request is unanswered; undefined means the connection is free for the next.
   */
  private waiting: { resolve: (answer: Answer) => void; reject: (error: Error) => void } | undefined;

  private constructor(
    private readonly socket: Socket,
    private readonly port: number,
  ) {
    socket.setNoDelay(true);
    socket.on('data', (chunk: Buffer) => {
      // An answer may arrive in several chunks, so bytes pile up until `answer()` finds it whole.
      this.received = this.received.length === 0 ? chunk : Buffer.concat([this.received, chunk]);
      this.answer();
    });
    socket.on('error', (error) => this.fail(error));
    // A socket error is followed by a close; the second `fail` then finds nobody waiting and does
    // nothing.
    socket.on('close', () => this.fail(new Error('the connection was closed')));
  }

  static open(port: number): Promise<KeepAliveConnection> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(new KeepAliveConnection(socket, port)));
      // Rejects a failed connect; once the promise has resolved, a later error here changes
      // nothing.
      socket.once('error', reject);
    });
  }

  request(method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<Answer> {
    if (this.waiting) throw new Error('one request at a time');
    const payload = body === undefined ? '' : JSON.stringify(body);
    const lines = [`${method} ${path} HTTP/1.1`, `host: 127.0.0.1:${this.port}`, ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`)];
    // Counted in bytes, not characters: `é` is one character but two bytes in UTF-8.
    if (body !== undefined) lines.push('content-type: application/json', `content-length: ${Buffer.byteLength(payload)}`);
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
      this.socket.write(`${lines.join('\r\n')}\r\n\r\n${payload}`);
    });
  }

  close(): void {
    // Destroying the socket emits `close`, so a request still waiting is rejected.
    this.socket.destroy();
  }

  private answer(): void {
    if (!this.waiting) return;
    const end = this.received.indexOf(headerEnd);
    if (end < 0) return;
    const head = this.received.subarray(0, end).toString('latin1');
    const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
    if (/\r\ntransfer-encoding:/i.test(head)) return this.fail(new Error('an answer without a Content-Length'));
    // With the header end at 60 and a length of 20, the answer is whole at 84 bytes.
    if (this.received.length < end + 4 + length) return;
    const text = this.received.subarray(end + 4, end + 4 + length).toString('utf8');
    this.received = this.received.subarray(end + 4 + length);
    const { resolve } = this.waiting;
    this.waiting = undefined;
    // In `HTTP/1.1 200 OK` the characters 9 to 11 are the status.
    resolve({ status: Number(head.slice(9, 12)), text });
  }

  private fail(error: Error): void {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.reject(error);
  }
}
