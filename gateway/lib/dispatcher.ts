import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultTable, Fault } from './faults';
import {
  BodyTooLarge,
  header,
  JSON_LIMIT,
  readBody,
  refuseTooLarge,
  sendJson,
  sendText,
} from './http';
import { readJsonText } from './json';
import type { NonceBook } from './nonces';
import type { MemorySessionStore } from './sessions';
import type { GatewaySettings } from './settings';
import { signatureMatches, sign } from './signature';
import type { Envelope, Route } from './types';

// The gateway calls of the stand-in server: a signed POST of a gateway path is checked (app
// key, time, signature, fresh nonce), may meet a test fault, is read as JSON, needs the
// session its route asks for, and is answered with the route's {"code","msg","info"}.

const EXPIRED: Envelope = { code: -200, msg: '登录已失效，请重新登录' };
const NOT_FOUND: Envelope = { code: 404, msg: '接口不存在' };
const INTERNAL: Envelope = { code: 500, msg: '服务器繁忙，请稍后再试' };
const BAD_SIGNATURE: Envelope = { code: 401, msg: '签名校验失败' };

interface Refusal {
  /** For the log line. */
  reason: string;
  /** The HTTP 401 body. */
  reply: Envelope;
}

export interface DispatcherDeps {
  settings: GatewaySettings;
  now: () => number;
  routes: ReadonlyMap<string, Route>;
  sessions: MemorySessionStore;
  nonces: NonceBook;
  faults: FaultTable;
  /** The base of every address handed back. */
  publicOrigin: () => string;
}

export interface Dispatcher {
  /** Answers one gateway call; gives the outcome for the log line. */
  gatewayCall(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<string>;
  /**
   * Applies a fault; gives true when the request is answered (or dropped) by it. A dropReply
   * fault is applied after the handler (see gatewayCall), so here it lets the request through.
   */
  applyFault(fault: Fault | null, req: IncomingMessage, res: ServerResponse): Promise<boolean>;
}

function isEnvelope(value: unknown): value is Envelope {
  if (typeof value !== 'object' || value === null) return false;
  const e = value as Record<string, unknown>;
  return Number.isInteger(e.code) && (e.msg === undefined || typeof e.msg === 'string');
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function createDispatcher({
  settings,
  now,
  routes,
  sessions,
  nonces,
  faults,
  publicOrigin,
}: DispatcherDeps): Dispatcher {
  const timeRefusal = (): Envelope => ({
    code: 401,
    msg: '请求时间无效',
    info: { serverTime: now() },
  });

  /**
   * Checks the app key, the timestamp, the signature (over timestamp, nonce, session, path
   * with query and body) and that the nonce is new; gives the refusal when one fails.
   */
  function authFailure(req: IncomingMessage, target: string, body: string): Refusal | null {
    const app = settings.apps.get(header(req, 'x-gc-app-key') ?? '');
    if (!app) return { reason: 'unknown app key', reply: BAD_SIGNATURE };
    const timestamp = header(req, 'x-gc-timestamp') ?? '';
    const nonce = header(req, 'x-gc-nonce') ?? '';
    if (!/^\d{1,16}$/.test(timestamp)) return { reason: 'bad timestamp', reply: BAD_SIGNATURE };
    if (!/^[0-9a-f]{32}$/.test(nonce)) return { reason: 'bad nonce', reply: BAD_SIGNATURE };
    if (Math.abs(now() - Number(timestamp)) > settings.clockSkewMs) {
      // the gateway's time goes along, so that a client with a wrong clock can correct its offset
      return { reason: 'timestamp out of range', reply: timeRefusal() };
    }
    const session = header(req, 'x-gc-session') ?? '';
    const expected = sign(app.secret, { timestamp, nonce, session, target, body });
    if (!signatureMatches(expected, header(req, 'x-gc-signature')))
      return { reason: 'bad signature', reply: BAD_SIGNATURE };
    if (!nonces.take(nonce))
      return { reason: 'replayed nonce', reply: { code: 401, msg: '重复的请求' } };
    return null;
  }

  async function applyFault(
    fault: Fault | null,
    req: IncomingMessage,
    res: ServerResponse,
  ): Promise<boolean> {
    if (!fault) return false;
    switch (fault.kind) {
      case 'delay':
        await wait(fault.ms ?? 0);
        return res.destroyed || req.socket.destroyed;
      case 'code': {
        const reply: Envelope = { code: fault.code ?? EXPIRED.code, msg: fault.msg ?? EXPIRED.msg };
        if (fault.info !== undefined) reply.info = fault.info;
        sendJson(res, 200, reply);
        return true;
      }
      case 'badBody':
        res.statusCode = 200;
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        res.end('<html>{"code": 0, "msg"');
        return true;
      case 'http500':
        sendText(res, 500, 'Internal Server Error');
        return true;
      case 'clock':
        sendJson(res, 401, timeRefusal());
        return true;
      case 'drop':
        req.socket.destroy();
        return true;
      case 'dropReply':
        return false;
    }
  }

  async function gatewayCall(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<string> {
    let raw: Buffer;
    try {
      raw = await readBody(req, JSON_LIMIT);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        refuseTooLarge(req, res, { code: 413, msg: '请求内容过大' });
        return '413';
      }
      throw e;
    }
    const text = raw.toString('utf8');
    const failure = authFailure(req, req.url ?? pathname, text);
    if (failure) {
      sendJson(res, 401, failure.reply);
      return `401 ${failure.reason}`;
    }
    const fault = faults.take(pathname, header(req, 'x-gc-device'));
    if (await applyFault(fault, req, res)) return `fault ${fault?.kind}`;

    let body: Record<string, unknown> = {};
    if (text.trim() !== '') {
      let parsed: unknown;
      try {
        parsed = readJsonText(text);
      } catch {
        parsed = undefined;
      }
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
        sendJson(res, 400, { code: 400, msg: '请求参数格式错误' });
        return '400';
      }
      body = parsed as Record<string, unknown>;
    }

    const route = routes.get(pathname);
    if (!route) {
      sendJson(res, 200, NOT_FOUND);
      return String(NOT_FOUND.code);
    }
    const session = sessions.get(header(req, 'x-gc-session'));
    if (
      route.auth !== 'guest' &&
      (!session || (route.auth === 'customer' && !session.customerUuid))
    ) {
      sendJson(res, 200, EXPIRED);
      return String(EXPIRED.code);
    }
    let reply: Envelope;
    try {
      const result: unknown = await route.handle({
        path: pathname,
        body,
        session,
        sessions,
        origin: publicOrigin(),
      });
      if (!isEnvelope(result)) throw new Error('handler gave no envelope');
      reply = result;
      if (fault?.kind === 'dropReply') {
        // handled, and the connection closes before a byte of the reply
        req.socket.destroy();
        return `fault dropReply (${reply.code})`;
      }
      // sendJson writes the text before a header: a value JSON cannot carry fails as a
      // server error, not half a reply
      sendJson(res, 200, {
        code: reply.code,
        msg: reply.msg,
        ...(reply.info !== undefined ? { info: reply.info } : {}),
      });
    } catch (e) {
      console.error(`${pathname}: ${e instanceof Error ? e.message : String(e)}`);
      sendJson(res, 200, INTERNAL);
      return String(INTERNAL.code);
    }
    return String(reply.code);
  }

  return { gatewayCall, applyFault };
}
