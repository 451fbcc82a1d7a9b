import { readScalarText, type JsonMap } from '../../util/json_read';

/** The result of a passed slider check, as the slider page reports it. */
export class SecurityEntity {
  constructor(
    public ncToken: string | null = null,
    public sessionid: string | null = null,
    public sig: string | null = null,
    public scene: string | null = null,
  ) {}

  static fromJson(map: JsonMap): SecurityEntity {
    return new SecurityEntity(
      readScalarText(map, 'nc_token', 'SecurityEntity'),
      readScalarText(map, 'sessionid', 'SecurityEntity'),
      readScalarText(map, 'sig', 'SecurityEntity'),
      readScalarText(map, 'scene', 'SecurityEntity'),
    );
  }

  toJson(): JsonMap {
    return { nc_token: this.ncToken, sessionid: this.sessionid, sig: this.sig, scene: this.scene };
  }

  /** The slider values as the guarded requests carry them; the page's own scene is not sent. */
  toRequest(): { sessionId: string | null; sig: string | null; token: string | null } {
    return { sessionId: this.sessionid, sig: this.sig, token: this.ncToken };
  }
}
