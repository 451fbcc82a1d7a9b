import type { IncomingMessage, ServerResponse } from 'node:http';
import { UPLOADS_PREFIX, uploadImage } from '../modules/core';
import { registrationCodeChecked } from '../modules/login';
import type { Dispatcher } from './dispatcher';
import type { FaultTable } from './faults';
import { BodyTooLarge, header, readBody, refuseTooLarge, sendJson } from './http';
import type { MemorySessionStore } from './sessions';
import type { GatewaySettings } from './settings';
import type { UploadStore } from './uploads';

// The photo upload of the stand-in server (a multipart POST, no gateway envelope) and the
// uploaded photos it serves back.

export interface UploadRouteDeps {
  settings: GatewaySettings;
  sessions: MemorySessionStore;
  faults: FaultTable;
  uploads: UploadStore;
  applyFault: Dispatcher['applyFault'];
  /** The base of every address handed back. */
  publicOrigin: () => string;
}

export interface UploadRoute {
  /** Answers one upload; gives the outcome for the log line. */
  upload(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<string>;
  /** Serves an uploaded photo; false when the path names none. */
  serveUploaded(req: IncomingMessage, res: ServerResponse, pathname: string): boolean;
}

export function createUploadRoute({
  settings,
  sessions,
  faults,
  uploads,
  applyFault,
  publicOrigin,
}: UploadRouteDeps): UploadRoute {
  async function upload(
    req: IncomingMessage,
    res: ServerResponse,
    pathname: string,
  ): Promise<string> {
    const fault = faults.take(pathname, header(req, 'x-gc-device'));
    if (await applyFault(fault, req, res)) return `fault ${fault?.kind}`;
    let raw: Buffer;
    try {
      raw = await readBody(req, settings.uploadLimit + 64 * 1024);
    } catch (e) {
      if (e instanceof BodyTooLarge) {
        refuseTooLarge(req, res, { msg: '图片不能超过10M' });
        return '413';
      }
      throw e;
    }
    // a signed-in user (re-certification), or a new company's phone with its checked code
    const mayUpload = (pass: Record<string, string>) =>
      sessions.get(pass.sessionId) !== null || registrationCodeChecked(pass.phone, pass.authCode);
    const reply = uploadImage(
      raw,
      header(req, 'content-type'),
      publicOrigin(),
      settings.uploadLimit,
      uploads,
      mayUpload,
    );
    if (fault?.kind === 'dropReply') {
      req.socket.destroy();
      return `fault dropReply (${reply.status})`;
    }
    sendJson(res, reply.status, reply.body);
    return String(reply.status);
  }

  function serveUploaded(req: IncomingMessage, res: ServerResponse, pathname: string): boolean {
    if (!pathname.startsWith(UPLOADS_PREFIX)) return false;
    const image = uploads.get(pathname.slice(UPLOADS_PREFIX.length));
    if (!image) return false;
    res.statusCode = 200;
    res.setHeader('Content-Type', image.mime);
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Cache-Control', 'public, max-age=3600');
    res.setHeader('Content-Length', image.data.length);
    res.end(req.method === 'HEAD' ? undefined : image.data);
    return true;
  }

  return { upload, serveUploaded };
}
