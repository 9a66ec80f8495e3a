import { createServer, type Server } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SmtpMailer } from './mailer';

/** Just enough of an SMTP server on loopback to receive one mail at a time. */
let server: Server;
let port = 0;
const received: { from: string; to: string; data: string }[] = [];

beforeAll(async () => {
  server = createServer((socket) => {
    let buffer = '';
    let inData = false;
    const mail = { from: '', to: '', data: '' };
    socket.write('220 localhost test\r\n');
    socket.on('data', (chunk) => {
      buffer += chunk.toString();
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          if (line === '.') {
            inData = false;
            received.push({ ...mail });
            socket.write('250 queued\r\n');
          } else mail.data += `${line}\n`;
        } else if (/^DATA/i.test(line)) {
          inData = true;
          socket.write('354 go on\r\n');
        } else if (/^QUIT/i.test(line)) {
          socket.end('221 bye\r\n');
        } else {
          if (/^MAIL FROM:/i.test(line)) mail.from = line.slice(10);
          if (/^RCPT TO:/i.test(line)) mail.to = line.slice(8);
          socket.write(/^(EHLO|HELO)/i.test(line) ? '250 localhost\r\n' : '250 ok\r\n');
        }
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as { port: number }).port;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('mail over SMTP', () => {
  it('hands the mail with its link to the configured SMTP server', async () => {
    const mailer = new SmtpMailer(`smtp://127.0.0.1:${port}`, 'Pemtaro <no-reply@example.com>');
    await mailer.send({ to: 'mina@example.com', subject: 'Verify', text: 'Open https://pemtaro.example/api/auth/verify?token=abc' });
    expect(received).toHaveLength(1);
    expect(received[0].from).toContain('no-reply@example.com');
    expect(received[0].to).toContain('mina@example.com');
    expect(received[0].data).toContain('Subject: Verify');
    expect(received[0].data).toContain('token=abc');
  });

  it('fails when the server cannot be reached', async () => {
    await expect(new SmtpMailer('smtp://127.0.0.1:1', 'a@example.com').send({ to: 'b@example.com', subject: 's', text: 't' })).rejects.toThrow();
  });
});
