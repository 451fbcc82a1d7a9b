import { readCode, readMsg } from './base_entity';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The reply envelope with the payload as a list of maps, a truth value or a map. */
export class Response {
  code: number | null = null;
  message: string | null = null;
  listData: JsonMap[] | null = null;
  boolData: boolean | null = null;
  mapData: JsonMap | null = null;

  static fromJson(json: unknown): Response {
    if (!isMap(json)) throw new TypeError('reply is not a map');
    const r = new Response();
    r.code = readCode(json);
    r.message = readMsg(json);
    if (Object.prototype.hasOwnProperty.call(json, 'info')) {
      const info = json['info'];
      if (Array.isArray(info)) {
        r.listData = info.map((item) => {
          if (!isMap(item)) throw new TypeError('info item is not a map');
          return { ...item };
        });
      } else if (typeof info === 'boolean') {
        r.boolData = info;
      } else {
        if (!isMap(info)) throw new TypeError('info is not a map');
        r.mapData = { ...info };
      }
    }
    return r;
  }

  /** The info in its set form: the list, else the truth value, else the map, else null. */
  get info(): JsonMap[] | boolean | JsonMap | null {
    return this.listData ?? this.boolData ?? this.mapData;
  }
}
