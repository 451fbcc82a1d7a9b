/*
 * Checks how parameter values are turned into readable text and how the placeholder page behaves
 * as a pushed route. The page tests register a builder under the route's name, render the host
 * with a home page and then push the route. The page stack and the navigator's maps are shared
 * between tests, so both are put back to a known state before each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NativeRoute,
  RoutePolicy,
  TorvikNavigator,
  TorvikPageRoute,
} from '../navigator/torvik_navigator';
import { NavigatorHost } from '../navigator/navigator_host';
import { pageStack } from '../navigator/page_stack';
import { paramText, placeholderPage } from './placeholder_page';

vi.mock('../error_handler', () => ({ reportError: vi.fn(async () => {}) }));

beforeEach(() => {
  pageStack.reset();
  // With no transition time, the back test can check the stack right after the click.
  pageStack.animationMs = 0;
  TorvikNavigator.routeMap.clear();
  TorvikNavigator.policyMap.clear();
  TorvikNavigator.registerRoutePolicy(TorvikPageRoute.native, RoutePolicy.native);
});

describe('paramText', () => {
  it.each([
    ['12345678901234567890', 12345678901234567890n],
    [
      '{"id":12345678901234567890,"list":[1,-9007199254740993]}',
      { id: 12345678901234567890n, list: [1, -9007199254740993n] },
    ],
    ['"3"', '3'],
    ['{"name":"甲"}', { toJson: () => ({ name: '甲' }) }],
    ['[{"k":"v"}]', [{ toJson: () => ({ k: 'v' }) }]],
    ['null', null],
    ['true', true],
    ['undefined', undefined],
  ])('writes %s', (text, value) => {
    // The big integers lie beyond 2^53, where a plain number would lose digits. The string 3 keeps
    // its quotes, so it can be told from the number 3.
    expect(paramText(value)).toBe(text);
  });

  it('falls back to plain text for what JSON cannot write', () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    // An object that contains itself cannot be serialised, so the result comes from
    // `String(value)` in the catch branch.
    expect(paramText(loop)).toBe('[object Object]');
  });
});

describe('placeholderPage', () => {
  it("opens with the route's title and back arrow, lists its parameters, and goes back", async () => {
    const route = new NativeRoute({ orderId: 12345678901234567890n, pageType: 1 }, '/order/detail');
    TorvikNavigator.registerPageBuilders({ [route.name!]: placeholderPage('订单详情') });
    render(<NavigatorHost home={<div>首页</div>} />);
    act(() => void TorvikNavigator.push(route));
    expect(screen.getByRole('heading', { name: '订单详情' })).toBeInTheDocument();
    expect(screen.getByText('功能即将上线')).toBeInTheDocument();
    const list = within(screen.getByLabelText('页面参数'));
    // The value's `dd` directly follows its `dt`, so this ties the value to its own key.
    expect(list.getByText('orderId').nextSibling).toHaveTextContent('12345678901234567890');
    expect(list.getByText('pageType').nextSibling).toHaveTextContent('1');
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    // Only the home page is left.
    expect(pageStack.length).toBe(1);
  });

  it('shows no parameter list when the route has none', () => {
    const route = new NativeRoute(null, '/quotation/list');
    TorvikNavigator.registerPageBuilders({ [route.name!]: placeholderPage('报价单') });
    render(<NavigatorHost home={<div>首页</div>} />);
    act(() => void TorvikNavigator.push(route));
    expect(screen.getByRole('heading', { name: '报价单' })).toBeInTheDocument();
    expect(screen.queryByLabelText('页面参数')).toBeNull();
  });
});
