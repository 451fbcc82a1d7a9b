import { Capacitor } from '@capacitor/core';
import { AppConfig, Constant } from '../application/constant';
import { Gatecall } from '../gatecall/gatecall';
import { BaseEntity } from './base_entity';
import { ExceptionHandle, NetError, describeFailure, parseError, readReply } from './error_handle';
import { Response } from './response';

/** The request kind; every request goes to the plug-in as a POST (2). */
export enum Method {
  POST = 2,
}

export type Params = Record<string, unknown>;

/** What `post` expects as payload: a map, a list of maps, or any value. */
export type PostKind = 'map' | 'list' | 'any';

function isMap(v: unknown): v is Params {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function fitsKind(v: unknown, kind: PostKind): boolean {
  if (v === null || kind === 'any') return true;
  if (kind === 'map') return isMap(v);
  return Array.isArray(v);
}

/** The reply code of a raw reply, for console lines (never the reply itself). */
function codeOf(reply: unknown): string {
  return isMap(reply) ? String(reply['code']) : typeof reply;
}

async function readEnvelope<T>(
  url: string,
  params: Params | null | undefined,
): Promise<BaseEntity<T>> {
  try {
    const reply = await Gatecall.request(Method.POST, url, params ?? null, null);
    let entity: BaseEntity<T>;
    try {
      entity = BaseEntity.fromJson<T>(reply);
    } catch {
      throw parseError();
    }
    if (entity.code !== 0) throw new NetError(entity.code, entity.message);
    return entity;
  } catch (e) {
    throw ExceptionHandle.handleException(e);
  }
}

/** The one road from the modules to the gateway. */
export class HttpUtil {
  /**
   * The payload ("info") of a successful reply, handed to `read` when given; fails only with a
   * NetError (whatever `read` throws fails as 1001 "解析错误").
   */
  static async request<T = unknown>(
    _method: Method,
    url: string,
    params?: Params | null,
    read?: (info: unknown) => T,
  ): Promise<T> {
    const data = (await readEnvelope<unknown>(url, params)).data;
    return read ? readReply(() => read(data), url) : (data as T);
  }

  /**
   * The items of a successful reply's list payload (empty when "info" is no list; with
   * `strict`, a payload that is no list fails as 1001), each handed to `read` when given;
   * fails only with a NetError (whatever `read` throws fails as 1001).
   */
  static async requestList<T = unknown>(
    _method: Method,
    url: string,
    params?: Params | null,
    read?: (item: unknown, index: number) => T,
    strict = false,
  ): Promise<T[]> {
    const entity = await readEnvelope<unknown>(url, params);
    if (strict && !entity.isList) {
      console.warn(`${url}: payload is not a list`);
      throw parseError();
    }
    const list = entity.list;
    return read ? readReply(() => list.map(read), url) : (list as T[]);
  }

  /**
   * The untyped road: the payload as `kind` describes it. A plug-in failure is passed on
   * unchanged; an expired session fires no event here.
   */
  static async post<T = unknown>(
    url: string,
    params?: Params | null,
    tag = '',
    kind: PostKind = 'any',
  ): Promise<T> {
    const reply = await Gatecall.request(Method.POST, url, params ?? null, tag);
    let r: Response;
    try {
      r = Response.fromJson(reply);
    } catch (e) {
      console.warn(`${url}: ${describeFailure(e)}`);
      throw parseError();
    }
    if (r.code !== 0) throw new NetError(r.code, r.message);
    const info = r.info;
    if (!fitsKind(info, kind)) {
      console.warn(`${url}: payload is not a ${kind}`);
      throw parseError();
    }
    return info as T;
  }

  /** The plug-in's raw reply to `Constant.HOST` + path; nothing is read or mapped. */
  static async originRequest(
    _method: Method,
    path: string,
    map?: Params | null,
  ): Promise<Record<string, unknown>> {
    const url = Constant.HOST + path;
    const reply = await Gatecall.request(Method.POST, url, map ?? null, null);
    console.info(`${path}: code ${codeOf(reply)}`);
    return reply;
  }

  /** Hands the app's identity and the gateway host to the plug-in; does not wait for its answer. */
  static async initApi(): Promise<void> {
    const ios = Capacitor.getPlatform() === 'ios';
    Gatecall.init({
      host: Constant.HOST,
      type: 8,
      appKey: ios ? AppConfig.iosAppKey : AppConfig.androidAppKey,
      appName: ios ? 'kelvaraIOS' : 'kelvaraAndroid',
      appSecret: ios ? AppConfig.iosAppSecret : AppConfig.androidAppSecret,
      appProdcutID: '2',
      bussinessLine: 'Wholesale',
    }).catch((e: unknown) => console.warn(`init: ${describeFailure(e)}`));
  }

  /** Hands the user's session to the plug-in; does not wait for its answer. */
  static async initUserInfoApi(sessionId: string, uSessionId: string): Promise<void> {
    Gatecall.initUserInfo(sessionId, uSessionId, null, null, null).catch((e: unknown) =>
      console.warn(`initUserInfo: ${describeFailure(e)}`),
    );
  }

  /**
   * Ends the plug-in's session: later requests go out as a guest's. Resolves once the plug-in
   * has answered, or after `waitMs` when it does not; a failure of the plug-in is only logged.
   */
  static async clearUserInfo(waitMs = 3000): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cleared = Gatecall.clearUserInfo().catch((e: unknown) =>
      console.warn(`clearUserInfo: ${describeFailure(e)}`),
    );
    const late = new Promise<void>((resolve) => {
      timer = setTimeout(() => {
        console.warn('clearUserInfo: no answer from the plug-in');
        resolve();
      }, waitMs);
    });
    await Promise.race([cleared, late]);
    clearTimeout(timer);
  }
}
