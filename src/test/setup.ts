import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterAll, afterEach } from 'vitest';
import { Toast, unstableSetRender } from 'antd-mobile';
import { getDefaultConfig, setDefaultConfig } from 'antd-mobile/es/components/config-provider';
import { options } from 'preact';
import { createRequire } from 'node:module';
import { renderWithRoot } from '../toolkit_render';
import { unmountOverlays } from '../common/util/overlay_roots';

// The toolkit is loaded once per worker; each test file starts from its own defaults (the
// app's start sets its locale).
const toolkitDefaults = globalThis as { toolkitDefaults?: ReturnType<typeof getDefaultConfig> };
toolkitDefaults.toolkitDefaults ??= getDefaultConfig();
setDefaultConfig(toolkitDefaults.toolkitDefaults);

// The toolkit's springs jump to their end: a sheet, a dialog or a toast is there at once.
const { Globals } = createRequire(import.meta.url)(
  '@react-spring/web',
) as typeof import('@react-spring/web');
Globals.assign({ skipAnimation: true });

// antd-mobile's imperative views (Toast, Dialog, ...) mount the way the app mounts them; the
// roots still mounted when a test ends are taken down with it.
const toolkitRoots = new Set<() => Promise<void>>();
unstableSetRender((node, container) => {
  const unmount = renderWithRoot(node, container);
  const done = async () => {
    toolkitRoots.delete(done);
    await unmount();
    if (container instanceof Element) container.remove();
  };
  toolkitRoots.add(done);
  return done;
});

// Effects run after the next frame (or 100 ms without one), as the runtime does on its own.
// The runtime schedules one such run for every batch of waiting effects and schedules no
// other until it has come: a file whose last run is still waiting when it ends would leave
// the next file of the worker (which shares the runtime) with effects that never run. What
// is still waiting when a file ends runs then, while its window is still there; what would
// come after its window was taken down is dropped rather than thrown.
const waitingPaints = new Set<() => void>();
options.requestAnimationFrame = (run) => {
  const done = () => {
    if (!waitingPaints.delete(done)) return;
    clearTimeout(timer);
    if (typeof globalThis.cancelAnimationFrame !== 'function') return;
    cancelAnimationFrame(frame);
    run();
  };
  waitingPaints.add(done);
  const timer = setTimeout(done, 100);
  const frame = requestAnimationFrame(done);
};
afterAll(() => {
  for (const done of [...waitingPaints]) done();
});

// A text field's onChange is the DOM input event (React listens to both; the compatible
// runtime, like the browser while typing, to input alone). fireEvent.change on a text field
// also sends the input event, so that it reaches the handler as typing does.
const changeOnly = fireEvent.change;
const typesText = (el: unknown): el is HTMLInputElement | HTMLTextAreaElement =>
  el instanceof HTMLTextAreaElement ||
  (el instanceof HTMLInputElement &&
    !['checkbox', 'radio', 'file', 'range', 'color'].includes(el.type));
fireEvent.change = (el, init) => {
  const handled = changeOnly(el, init);
  return typesText(el) ? fireEvent.input(el) && handled : handled;
};

afterEach(async () => {
  // a toast left on screen would be found by the next test: it goes with its test
  await act(async () => {
    Toast.clear();
    await Promise.all([...toolkitRoots].map((unmount) => unmount()));
  });
  // dialogs and sheets live in roots of their own, which the page's cleanup does not reach
  unmountOverlays();
  cleanup();
  localStorage.clear();
});

// jsdom lacks these; antd-mobile and the virtualised lists touch them.
if (!window.matchMedia) {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener() {},
      removeListener() {},
      addEventListener() {},
      removeEventListener() {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}
class NoopObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}
globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;

// jsdom has no pointer capture; the gesture code of antd-mobile's sheets and sliders calls it.
const proto = Element.prototype as Element & Record<string, unknown>;
proto.setPointerCapture ??= () => undefined;
proto.releasePointerCapture ??= () => undefined;
proto.hasPointerCapture ??= () => false;
