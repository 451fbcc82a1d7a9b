import { lazy, Suspense, useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Capacitor } from '@capacitor/core';
import { Application } from '../../application/application';
import { payProvider } from '../../application/providers';
import { locator } from '../../application/service_locator';
import { Constant, gatewayHostFrom } from '../../application/constant';
import { LoadAssetImage } from '../../common/widget/load_image';
import { Gatecall } from '../../gatecall/gatecall';
import { describeFailure } from '../../net/error_handle';
import { HttpUtil, Method } from '../../net/http_util';
import { toJsonText } from '../../util/lossless_json';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { SharedPreferencesDataUtils } from '../../util/shared_preferences_data_utils';
import { BannerList } from '../model/banner';
import { isJsonMap } from '../../util/json_read';
import { Api } from '../service/api';
import { HomeRoutes } from '../route/home_routes';
import { firstPageSizes } from '../view/first_page_sizes';
import styles from './splash_page.module.css';

export const KEY_SPLASH = 'keySplash';
export const KEY_HOSTS = 'hosts';
export const KEY_GUIDE = 'keyGuide';

/** How long the splash stays at least. */
export const SPLASH_DELAY_MS = 1500;
/**
 * The longest the splash waits beyond its delay for the saved profile and the session
 * hand-over; past it the app moves on rather than hang on a plug-in that never answers.
 */
export const SERVICES_WAIT_CAP_MS = 5000;

const SPLASH_PATH = '/gatecall/wholesalepc/homePage/getSimpleHomePage';

// the guide is shown once per installation: its code loads only when it is to be shown
const loadGuide = () => import('../view/guide_view');
const GuideView = lazy(() => loadGuide().then((m) => ({ default: m.GuideView })));

/** The gateway address the build carries; the preference "hosts" may replace it for the run. */
const builtInHost = Constant.HOST;

/** Hands an error to the app's uncaught-error handling (window "error" → crash report). */
function surface(e: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(e);
  else console.error(e);
}

/** The splash picture cached at the previous launch: the first banner's image, or null. */
async function readCachedSplash(): Promise<string | null> {
  const text = await SharedPreferencesDataUtils.getString(KEY_SPLASH);
  if (text == null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (!isJsonMap(value)) throw new Error('cached splash is not an object');
    const first = BannerList.fromJson(value).banners?.[0];
    if (!first) throw new Error('cached splash has no banner');
    return first.image;
  } catch (e) {
    console.error('splash cache ignored:', e instanceof Error ? e.message : e);
    return null;
  }
}

/**
 * Requests the picture for the next launch and caches it; nobody waits for it. The cache is
 * a nicety: a failed request, or a reply the writer cannot write (nested too deep), leaves the
 * cache as it was and is only logged.
 */
function getSplashImage(): void {
  HttpUtil.request<unknown>(Method.POST, SPLASH_PATH, { type: 7 })
    .then((info) => {
      let text: string;
      try {
        text = toJsonText(info);
      } catch (e) {
        console.warn(`splash picture not cached: ${describeFailure(e)}`);
        return;
      }
      return SharedPreferencesDataUtils.setString(KEY_SPLASH, text);
    })
    .catch((e: unknown) => console.warn(`splash picture not fetched: ${describeFailure(e)}`));
}

/**
 * The app's own services, in order: gateway host, plug-in, next splash picture, saved profile,
 * session hand-over. Resolves once the profile is loaded and a signed-in user's session is
 * with the plug-in; never rejects (failures go to the uncaught-error handling).
 */
async function startServices(): Promise<void> {
  Constant.HOST = gatewayHostFrom(
    await SharedPreferencesDataUtils.getString(KEY_HOSTS),
    builtInHost,
  );
  try {
    // In a browser the plug-in's implementation loads on its first call, and calls made
    // while it loads may each get an instance of their own: let one harmless call load it
    // before the start messages go out, so that all of them reach the same instance.
    if (Capacitor.getPlatform() === 'web') await Gatecall.cancelRequest('');
    await HttpUtil.initApi();
  } catch (e) {
    surface(e);
    // without the plug-in no request can go out, but the saved profile must still be
    // loaded: a later save would otherwise overwrite it with an empty one
    await Application.init();
    return;
  }
  getSplashImage();
  await Application.init();
  if (Application.isLogin()) {
    const id = Application.profile.userEntity?.seesionId ?? '';
    try {
      await HttpUtil.initUserInfoApi(id, id);
    } catch (e) {
      surface(e);
    }
  }
}

/**
 * A returning user goes straight to the first page: its lists are asked for while the
 * splash shows (once the session is with the plug-in), and the page takes the replies.
 */
async function prefetchFirstPage(): Promise<void> {
  if ((await SharedPreferencesDataUtils.getString(KEY_GUIDE)) !== 'false') return;
  if (!locator.isRegistered(Api)) return;
  locator.get(Api).prefetchFirstPage(payProvider.payType ?? 1);
}

function delay(ms: number, onTimer: (t: ReturnType<typeof setTimeout>) => void): Promise<void> {
  return new Promise((resolve) => onTimer(setTimeout(resolve, ms)));
}

/** The first screen: the start sequence behind a splash picture, then the guide or the home shell. */
export function SplashPage(): ReactElement {
  const [mode, setMode] = useState(0);
  const [splashImage, setSplashImage] = useState<string | null>(null);
  const [splashFailed, setSplashFailed] = useState(false);
  const showGuide = useRef(true);
  const services = useRef<Promise<void> | null>(null);
  const left = useRef(false);

  const goNext = useCallback(() => {
    if (left.current) return;
    left.current = true;
    if (showGuide.current) void SharedPreferencesDataUtils.setString(KEY_GUIDE, 'false');
    void TorvikNavigator.push(HomeRoutes.home({}), { replace: true });
  }, []);

  useEffect(() => {
    let disposed = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    // the home shell's code loads while the splash shows
    void TorvikNavigator.preload(HomeRoutes.home());
    // the first page's sizes follow the screen width; reading it now, on the light splash,
    // spares the first page a layout in the middle of its first render
    firstPageSizes();
    void (async () => {
      const image = await readCachedSplash();
      void SharedPreferencesDataUtils.getString(KEY_GUIDE)
        // the guide's code and its first pictures load while the splash shows
        .then((v) =>
          v !== 'false' ? loadGuide().then((m) => m.preloadGuidePictures()) : undefined,
        )
        .catch(() => undefined);
      if (disposed) return;
      setSplashImage(image);
      const minimum = delay(SPLASH_DELAY_MS, (t) => timers.push(t));
      if (!services.current) {
        services.current = startServices();
        services.current.then(prefetchFirstPage).catch(surface);
      }
      await minimum;
      if (disposed) return;
      await Promise.race([services.current, delay(SERVICES_WAIT_CAP_MS, (t) => timers.push(t))]);
      if (disposed) return;
      showGuide.current = (await SharedPreferencesDataUtils.getString(KEY_GUIDE)) !== 'false';
      if (disposed) return;
      if (showGuide.current) {
        setMode(1);
      } else {
        goNext();
      }
    })().catch(surface);
    return () => {
      disposed = true;
      timers.forEach(clearTimeout);
    };
  }, [goNext]);

  if (mode === 0) {
    const cached =
      splashImage && !splashFailed && /^https?:\/\//i.test(splashImage) ? splashImage : null;
    return (
      <div className={styles.page} data-testid="splash">
        {/* the default picture lies under the cached one: a cached address that no longer
            answers (another image host, a picture gone) leaves it showing, never a blank */}
        <LoadAssetImage image="splash/splash_top" width={230} height={110} className={styles.top} />
        <LoadAssetImage image="splash/splash_bottom" className={styles.bottom} />
        {cached && (
          <img
            src={cached}
            alt=""
            aria-hidden="true"
            decoding="async"
            draggable={false}
            className={styles.cover}
            style={{ objectFit: 'cover' }}
            onError={() => setSplashFailed(true)}
          />
        )}
      </div>
    );
  }

  return (
    <Suspense fallback={<div className={styles.page} />}>
      <GuideView onDone={goNext} />
    </Suspense>
  );
}

export default SplashPage;
