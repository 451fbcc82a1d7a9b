import { boundaryOf, imageTypeOf, MultipartError, parseMultipart } from '../lib/multipart';
import { readSettings } from '../lib/settings';
import type { UploadStore } from '../lib/uploads';
import { type Envelope, type ModuleRoutes, type RequestContext } from '../lib/types';

// The app's core calls: the update check and the registration photo upload.

export const UPDATE_PATH = '/gatecall/coinvale/app/check/update';
export const UPLOAD_PATH = '/image/uploadFileForImage.action';
export const UPLOADS_PREFIX = '/static/uploads/';

let latestVersion = readSettings().latestVersion;

/** The version the update check calls newest (tests and settings change it). */
export function setLatestVersion(version: string): void {
  latestVersion = version;
}

/** "1.10.2" → 1102: the app sends its version name with every "." removed. */
export function versionCode(text: string): number | null {
  const digits = text.replace(/\./g, '');
  return /^\d{1,15}$/.test(digits) ? Number(digits) : null;
}

function checkUpdate(ctx: RequestContext): Envelope {
  const latest = versionCode(latestVersion) ?? 0;
  const sent = typeof ctx.body.version === 'string' ? versionCode(ctx.body.version) : null;
  if (sent !== null && sent >= latest) {
    // The app reads "info" before it looks at the code, so an up-to-date reply carries one too.
    return {
      code: 0,
      msg: '当前已经是最新版本',
      info: { url: '', desc: '', update: false, ignore: true, beforeCloud: 0 },
    };
  }
  return {
    code: -114,
    msg: '发现新版本',
    info: {
      url: `${ctx.origin}/static/downloads/kelvara-${latestVersion}.apk`,
      desc: `新版本 ${latestVersion}：\n1. 优化下单流程\n2. 修复已知问题`,
      update: true,
      ignore: true,
      beforeCloud: 0,
    },
  };
}

export const routes: ModuleRoutes = {
  [UPDATE_PATH]: { auth: 'guest', handle: checkUpdate },
};

export interface UploadReply {
  status: number;
  body: Record<string, unknown>;
}

/** The form's plain fields that tell who uploads: "sessionId", or "phone" and "authCode". */
export type UploadPass = Record<string, string>;

/**
 * Stores the image in the form field "file" and gives its address, for a sender that `mayUpload`
 * takes (a signed-in session, or a phone with its checked registration code). The stored name
 * is the store's own, random (the sender's file name never reaches a path); only PNG, JPEG, GIF
 * and WebP are taken, recognised by their first bytes.
 */
export function uploadImage(
  body: Buffer,
  contentType: string | undefined,
  origin: string,
  limit: number,
  store: UploadStore,
  mayUpload: (pass: UploadPass) => boolean,
): UploadReply {
  const boundary = boundaryOf(contentType);
  if (boundary === null) return { status: 400, body: { msg: '请以表单上传图片' } };
  let parts;
  try {
    parts = parseMultipart(body, boundary);
  } catch (e) {
    if (e instanceof MultipartError) return { status: 400, body: { msg: '上传内容无法读取' } };
    throw e;
  }
  const pass: UploadPass = {};
  for (const p of parts)
    if (p.filename === null && p.data.length <= 256) pass[p.name] = p.data.toString('utf8');
  if (!mayUpload(pass)) return { status: 401, body: { msg: '登录已失效，请重新登录' } };
  const file = parts.find((p) => p.name === 'file' && p.filename !== null);
  if (!file) return { status: 400, body: { msg: '缺少图片文件' } };
  if (file.data.length === 0) return { status: 400, body: { msg: '图片为空' } };
  if (file.data.length > limit) return { status: 400, body: { msg: '图片不能超过10M' } };
  const type = imageTypeOf(file.data);
  if (!type) return { status: 400, body: { msg: '只能上传图片' } };
  const name = store.put({ mime: type.mime, data: Buffer.from(file.data) }, type.ext);
  return { status: 200, body: { imgsrc: `${origin}${UPLOADS_PREFIX}${name}` } };
}
