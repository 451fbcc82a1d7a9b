import { HttpUtil, Method } from '../../net/http_util';
import type { UpdateRequestEntity } from './update_request_entity';

/** The update check: the raw reply of the gateway ("code", "msg", "info"), read by the settings page. */
export class AppApi {
  static readonly checkUpdatePath = '/gatecall/coinvale/app/check/update';

  /** Fails only when the plug-in call fails, with the plug-in's error. */
  static checkAppUpdate(request: UpdateRequestEntity): Promise<Record<string, unknown>> {
    return HttpUtil.originRequest(Method.POST, AppApi.checkUpdatePath, request.toJson());
  }
}
