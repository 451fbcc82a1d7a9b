import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../application/constant';
import { AppApi } from '../../application/update/app_api';
import { UpdateAppEntity } from '../../application/update/update_app_entity';
import { UpdateRequestEntity } from '../../application/update/update_request_entity';
import { isInt, isJsonMap } from '../../util/json_read';

export const UP_TO_DATE_TEXT = '当前已经是最新版本';

/** What the settings page does with an update-check reply: a message, or the update prompt. */
export type UpdateOutcome =
  { kind: 'toast'; text: string } | { kind: 'prompt'; entity: UpdateAppEntity };

function messageOf(reply: Record<string, unknown>, fallback: string): string {
  const msg = reply['msg'];
  return typeof msg === 'string' && msg !== '' ? msg : fallback;
}

/**
 * Reads an update-check reply, its code first: 0 is up to date whatever "info" holds; -114
 * and -115 carry the new version in "info" (a reply whose "info" can't be read shows its
 * message instead); any other code shows the reply's message.
 */
export function readUpdateReply(reply: unknown): UpdateOutcome {
  if (!isJsonMap(reply)) return { kind: 'toast', text: '解析错误' };
  const code = reply['code'];
  if (!isInt(code)) return { kind: 'toast', text: messageOf(reply, '解析错误') };
  const n = Number(code);
  if (n === 0) return { kind: 'toast', text: UP_TO_DATE_TEXT };
  if (n === -114 || n === -115) {
    const info = reply['info'];
    if (!isJsonMap(info)) return { kind: 'toast', text: messageOf(reply, '解析错误') };
    try {
      return { kind: 'prompt', entity: UpdateAppEntity.fromJson(info) };
    } catch {
      return { kind: 'toast', text: messageOf(reply, '解析错误') };
    }
  }
  return { kind: 'toast', text: messageOf(reply, 'error') };
}

/**
 * Whether this installation checks for updates: the Android app does (the update service
 * downloads Android packages); any other platform does nothing. The demo web build stands in for
 * the Android app, as its pay stand-ins do, so that the prompt can be seen and tested.
 */
export function checksForUpdates(
  platform: string = Capacitor.getPlatform(),
  demo: boolean = AppConfig.demo,
): boolean {
  return platform === 'android' || (platform === 'web' && demo);
}

/** Asks the gateway whether a version newer than `version` (e.g. "2.1.0") exists. */
export async function checkUpdate(version: string): Promise<UpdateOutcome> {
  return readUpdateReply(
    await AppApi.checkAppUpdate(new UpdateRequestEntity('kelvara', version, '', 1)),
  );
}

/** Whether the prompt must be taken: only an explicit "ignore": false forces it. */
export function isForced(entity: UpdateAppEntity): boolean {
  return entity.ignore === false;
}
