import type { IncomingMessage, ServerResponse } from 'node:http';
import { writeJsonText } from './json';

// Small pieces of HTTP every part of the stand-in server uses: reading a body within a limit,
// answering JSON or plain text, reading a header, telling a loopback caller.

/** The largest JSON body a gateway call or a test control may carry. */
export const JSON_LIMIT = 1024 * 1024;

export class BodyTooLarge extends Error {}

/**
 * Reads the request body up to `limit` bytes. A body declared or found larger fails at once
 * with BodyTooLarge: nothing more of it is kept, and the caller answers 413 and closes.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      reject(new BodyTooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.off('data', onData);
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Answers a body over the limit at once, then ends the connection instead of reading the rest. */
export function refuseTooLarge(req: IncomingMessage, res: ServerResponse, body: unknown): void {
  res.setHeader('Connection', 'close');
  sendJson(res, 413, body);
  res.on('finish', () => setTimeout(() => req.socket.destroy(), 50).unref());
}

/** Is this socket address one of this machine's own (127.0.0.0/8, ::1, or 127.x mapped into IPv6)? */
export function isLoopback(address: string | undefined): boolean {
  return LOOPBACK.test(address ?? '');
}

const LOOPBACK = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name];
  return Array.isArray(v) ? v[0] : v;
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = writeJsonText(value);
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.setHeader('Content-Length', Buffer.byteLength(text));
  res.end(text);
}
