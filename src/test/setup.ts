import '@testing-library/jest-dom/vitest';
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach } from 'vitest';
import { Toast, unstableSetRender } from 'antd-mobile';
import { options } from 'preact';
import { createRequire } from 'node:module';
import { renderWithRoot } from '../toolkit_render';
import { unmountOverlays } from '../common/util/overlay_roots';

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

// Effects run after the next frame (or 100 ms without one), as the runtime does on its own;
// but a test file may end with effects still waiting, and once its window has been taken
// down they have nothing left to run against: they are dropped rather than thrown.
options.requestAnimationFrame = (run) => {
  const done = () => {
    clearTimeout(timer);
    if (typeof globalThis.cancelAnimationFrame !== 'function') return;
    cancelAnimationFrame(frame);
    run();
  };
  const timer = setTimeout(done, 100);
  const frame = requestAnimationFrame(done);
};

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
