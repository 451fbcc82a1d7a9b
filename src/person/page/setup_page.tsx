/*
 * Shows the settings rows and runs what they start: the password page, clearing the cache, the
 * update check and signing out. On opening, the version and the cache size are read side by side,
 * and each fills its own row when it arrives. Clearing, update check and sign-out each have their
 * own busy action, so one running doesn't mark the others busy. Work that finishes late looks at
 * `alive.current` before it sets state or reports a clearing.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../application/constant';
import { updateService } from '../../application/update/update_service';
import { useIsTopPage, useSinglePush } from '../../navigator/torvik_navigator';
import { Toast } from '../../util/toast';
import { showBaseDialog } from '../../widget/base_dialog';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { PersonRoutes } from '../route/person_routes';
import {
  CacheStorageDirectory,
  clearCache,
  measureCache,
  renderSize,
  type CacheDirectory,
} from '../util/cache_directory';
import { signOut } from '../util/sign_out';
import { checkUpdate, checksForUpdates } from '../util/update_check';
import styles from './setup_page.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/** The installed version name: the phone app's own, or the web build's. */
export async function getPackageInfo(): Promise<string | null> {
  if (Capacitor.isNativePlatform()) return (await App.getInfo()).version;
  // `||` and not `??`: an empty version text becomes null too, which the page treats as unknown.
  return AppConfig.appVersion || null;
}

/** What the clearing says: "清除完毕" only when everything went. */
export function clearedText(failed: number): string {
  // The count is of entries, not files: one stuck file inside a cache also keeps its directory, so
  // it reads as 2项.
  return failed === 0 ? '清除完毕' : `部分缓存未能清除（${failed}项）`;
}

export interface SetupPageProps {
  /** the cache the page measures and clears (the web view's Cache Storage by default) */
  cacheDirectory?: CacheDirectory;
  /** the installed version (read from the platform by default) */
  readVersion?: () => Promise<string | null>;
}

/** "设置": password change, the cache with its size, the version with the update check, sign-out. */
export function SetupPage({
  cacheDirectory,
  readVersion = getPackageInfo,
}: SetupPageProps): ReactElement {
  const { load, alive } = usePageLoad();
  const isTop = useIsTopPage();
  const push = useSinglePush();
  // Created once and kept while the page lives, so measuring and clearing work on the same
  // directory; a `cacheDirectory` prop changed later is not picked up.
  const [dir] = useState<CacheDirectory>(() => cacheDirectory ?? new CacheStorageDirectory());
  // Null until the version is read, and it stays null if reading fails; the row then shows a bare
  // "V" and the update check doesn't start.
  const [versionText, setVersionText] = useState<string | null>(null);
  const [cacheSize, setCacheSize] = useState('0M');

  // Runs on opening and again after a clearing. If measuring fails, the row keeps the size it had.
  const loadCache = async () => {
    // `measureCache` already counts an unreadable entry as 0, so what arrives here is a failure to
    // list the top directory.
    const size = await measureCache(dir).catch((e: unknown) => {
      console.warn('cache not measured', e);
      return null;
    });
    // Compared with null because 0 is a real result: after a full clearing it has to replace the
    // old size with "0M".
    if (size !== null && alive.current) setCacheSize(renderSize(size));
  };

  useEffect(() => {
    // Not awaited together with the measuring, so a slow or failed version read doesn't hold back
    // the cache size.
    readVersion()
      .then((v) => {
        if (alive.current) setVersionText(v);
      })
      .catch((e: unknown) => console.warn('version not read', e));
    void loadCache();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Measures again before the message, so the size is updated by the time the result is told. If
  // the top directory can't be listed, `clearCache` gives `failed` 1 and the message says 1项
  // instead of claiming success.
  const clearing = useBusyAction(async () => {
    const result = await clearCache(dir);
    await loadCache();
    if (alive.current) Toast.show(clearedText(result.failed));
  });

  const showClearCacheDialog = () => {
    // No new dialog opens while a clearing is running.
    if (clearing.busy) return;
    showBaseDialog({
      title: '确定清除本地缓存？',
      // Closes first: the deletion goes on behind the page rather than under an open dialog.
      onConfirm: (close) => {
        close();
        void clearing.run();
      },
    });
  };

  // Two steps, both through `load`: ask for the outcome, then either show its text or open the
  // prompt. The version comes in as an argument, so the run uses the very text that the tap found
  // to be non-null.
  const updating = useBusyAction(async (version: string) => {
    const checked = await load(() => checkUpdate(version), { progress: false });
    // No result means that the check didn't complete; there is no outcome to show, so it stops
    // here.
    if (!checked) return;
    const outcome = checked.value;
    if (outcome.kind === 'toast') Toast.show(outcome.text);
    else await load(() => updateService.showUpdate(outcome.entity), { progress: false });
  });

  const _checkUpdate = () => {
    // Asked before anything else, so where updates aren't checked a tap leaves no trace, whatever
    // the version.
    if (!checksForUpdates()) return;
    // nothing to compare until the version is known
    if (versionText == null) return;
    void updating.run(versionText);
  };

  // `isTop` is handed over as a function, not as its value: `signOut` calls it after the session
  // has ended, when the user may already have moved to another page.
  const logout = useBusyAction(() => signOut(isTop));

  return (
    <div className={styles.page}>
      <TMXAppBar title="设置" />
      <div className={styles.rows}>
        <button
          type="button"
          className={styles.row}
          onClick={() => void push(PersonRoutes.pwdChange())}
        >
          <span className={styles.title}>修改密码</span>
          <Arrow />
        </button>
        <div className={styles.line} />
        <button type="button" className={styles.row} onClick={showClearCacheDialog}>
          <span className={styles.title}>清除缓存</span>
          <span className={styles.value} data-testid="cache-size">
            {cacheSize}
          </span>
          <Arrow />
        </button>
        <div className={styles.line} />
        <button
          type="button"
          className={styles.row}
          onClick={_checkUpdate}
          aria-busy={updating.busy}
        >
          <span className={styles.title}>版本号</span>
          <span className={styles.value} data-testid="version-text">{`V${versionText ?? ''}`}</span>
        </button>
      </div>
      <div className={styles.grow} />
      <button type="button" className={styles.logout} onClick={() => void logout.run()}>
        退出登录
      </button>
    </div>
  );
}

/**
 * Decoration only; `aria-hidden` keeps it out of the accessible name of the row's button.
 */
function Arrow(): ReactElement {
  return (
    <svg className={styles.arrow} width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke="#999"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
