import type { UpdateAppEntity } from './update_app_entity';
import { safeDownloadUrl } from './download_url';

/**
 * The Android app-update service as the app uses it: set up once at start (Android only)
 * and asked to show a new version. This web form shows the prompt itself and opens the
 * download address in the system browser; only https addresses open (and, in the demo
 * build, http ones on this machine).
 */
export interface AppUpdateService {
  init(opts: { debug: boolean }): Promise<string>;
  /** Shows the new version; compulsory (no way to skip) when `ignore` is false and its address may open. */
  showUpdate(info: UpdateAppEntity): Promise<void>;
}

let debug = false;

export const updateService: AppUpdateService = {
  async init(opts) {
    debug = opts.debug;
    return 'web update service ready';
  },

  async showUpdate(info) {
    const url = safeDownloadUrl(info.url);
    if (debug) console.log(`update: ${String(info)}`);
    const { Dialog } = await import('antd-mobile');
    const actions = [{ key: 'update', text: '立即更新', bold: true, disabled: url == null }];
    // a compulsory update without an address that may open could never be left: it can be closed then
    const closable = info.ignore !== false || url == null;
    if (closable) actions.push({ key: 'later', text: '以后再说', bold: false, disabled: false });
    await new Promise<void>((resolve) => {
      const handler = Dialog.show({
        title: '发现新版本',
        content: info.desc ?? '',
        closeOnAction: false,
        closeOnMaskClick: false,
        actions: actions.map((a) => ({ ...a })),
        onAction: (action) => {
          if (action.key === 'update' && url != null)
            window.open(url, '_blank', 'noopener,noreferrer');
          // a compulsory update stays on screen
          if (action.key === 'later' || closable) {
            handler.close();
            resolve();
          }
        },
        afterClose: () => resolve(),
      });
    });
    if (url == null && info.url != null)
      console.warn(`update: download address ${info.url} not opened: not https`);
  },
};
