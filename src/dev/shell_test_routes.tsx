/*
 * Provides pages for trying out navigation by hand, together with the routes that open them. The
 * class builds a NativeRoute for each path, and the builder map at the end takes its keys from
 * those same routes, so a push and its registration share one name. The first page pushes the
 * others and shows what the second one pops; the remaining two try out a back handler that asks
 * first and a page whose render fails.
 */
import { useState, type ReactElement } from 'react';
import {
  NativeRoute,
  TorvikNavigator,
  TorvikPageRoute,
  useBackHandler,
  type PageParams,
} from '../navigator/torvik_navigator';
import { TMXAppBar } from '../widget/tmx_app_bar';

// Development pages that exercise the navigator and the in-app browser end to end
// (registered in non-production builds only; start them with ?page=/dev/shell/first).

export class ShellTestRoutes {
  static readonly firstPath = '/dev/shell/first';
  static readonly secondPath = '/dev/shell/second';
  static readonly guardedPath = '/dev/shell/guarded';
  static readonly brokenPath = '/dev/shell/broken';

  static first(params: PageParams = null) {
    return new NativeRoute(params, ShellTestRoutes.firstPath);
  }
  static second(params: PageParams = null) {
    return new NativeRoute(params, ShellTestRoutes.secondPath);
  }
  static guarded() {
    return new NativeRoute(null, ShellTestRoutes.guardedPath);
  }
  static broken() {
    return new NativeRoute(null, ShellTestRoutes.brokenPath);
  }
}

const box = { padding: 16, display: 'flex', flexDirection: 'column', gap: 12 } as const;

function FirstTestPage(): ReactElement {
  const [count, setCount] = useState(0);
  const [text, setText] = useState('');
  const [result, setResult] = useState('');
  const openSecond = async () => {
    // The awaited value is what the second page gives to pop: { answer: '好的' } shows 好的, while a
    // return without a result falls back to 无.
    const r = await TorvikNavigator.push<{ answer?: string }>(
      ShellTestRoutes.second({ from: text || '空' }),
    );
    setResult(r?.answer ?? '无');
  };
  const openWeb = () => {
    // The JSON must be percent-encoded as a whole before it goes into the query, otherwise a & or
    // # inside a value would cut pageParam short.
    const pageParam = JSON.stringify({ title: '消息测试', url: '/static/pages/toaster_test.html' });
    TorvikNavigator.push(
      TorvikPageRoute.createFromUri(`kvr://page/web?pageParam=${encodeURIComponent(pageParam)}`),
    ).catch((e) => console.warn('web page not opened', e));
  };
  return (
    <div>
      <TMXAppBar title="第一页" isBack={false} />
      <div style={box}>
        <button type="button" onClick={() => setCount((n) => n + 1)}>
          点了 {count} 次
        </button>
        <input aria-label="留言" value={text} onChange={(e) => setText(e.target.value)} />
        <button type="button" onClick={() => void openSecond()}>
          打开第二页
        </button>
        <button type="button" onClick={() => void TorvikNavigator.push(ShellTestRoutes.guarded())}>
          打开确认页
        </button>
        <button type="button" onClick={openWeb}>
          打开网页
        </button>
        <button type="button" onClick={() => void TorvikNavigator.push(ShellTestRoutes.broken())}>
          打开出错页
        </button>
        <p data-testid="result">返回结果：{result}</p>
      </div>
    </div>
  );
}

/**
 * params may be null, because second() without an argument passes null on; the sender line then
 * stays blank.
 */
function SecondTestPage({ params }: { params: PageParams }): ReactElement {
  const [n, setN] = useState(0);
  return (
    <div>
      <TMXAppBar title="第二页" />
      <div style={box}>
        <p>来自：{String(params?.['from'] ?? '')}</p>
        <button type="button" onClick={() => setN(n + 1)}>
          第二页点了 {n} 次
        </button>
        <button type="button" onClick={() => TorvikNavigator.pop({ answer: '好的' })}>
          带结果返回
        </button>
        <button
          type="button"
          onClick={() => void TorvikNavigator.push(ShellTestRoutes.second({ from: '第二页' }))}
        >
          再开一页
        </button>
        <button
          type="button"
          onClick={() =>
            TorvikNavigator.popUntil(new NativeRoute(null, ShellTestRoutes.firstPath).name!)
          }
        >
          回到第一页
        </button>
      </div>
    </div>
  );
}

function GuardedTestPage(): ReactElement {
  const [asked, setAsked] = useState(false);
  // The first back press finds asked false, sets it and returns true, which keeps the page open;
  // the second returns false and lets it close. The handler closes over asked, so the hook has to
  // call the one from the latest render.
  useBackHandler(() => {
    if (asked) return false;
    setAsked(true);
    return true;
  });
  return (
    <div>
      <TMXAppBar title="确认页" />
      <p style={box}>{asked ? '再按一次返回离开' : '按返回先询问'}</p>
    </div>
  );
}

function BrokenTestPage(): ReactElement {
  // Thrown during render because a React error boundary does not catch errors from event handlers.
  throw new Error('shell test page failed to render');
}

/**
 * registerDevPages picks up exports by the ending RouteBuilders, so renaming this constant would
 * silently leave the pages unregistered.
 */
export const shellTestRouteBuilders = {
  [ShellTestRoutes.first().name!]: () => <FirstTestPage />,
  // Parameters are not part of the name, so the key made without them also matches a push with {
  // from: '第二页' }.
  [ShellTestRoutes.second().name!]: (params: PageParams) => <SecondTestPage params={params} />,
  [ShellTestRoutes.guarded().name!]: () => <GuardedTestPage />,
  [ShellTestRoutes.broken().name!]: () => <BrokenTestPage />,
};
