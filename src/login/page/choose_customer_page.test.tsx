/*
 * Tests the company list and the rule table behind it. `customerStatusView` is checked as a plain
 * function, and the page is then rendered to see what a tap on a company does in each mode. After
 * sign-in a tap may choose the company or open its certification again; on the registration road
 * it returns to the sign-in page. Navigation is stubbed in most cases, while one runs on the real
 * page stack to see what a late reply does. Profile, event bus and page stack are shared objects,
 * so cases that change them must reset or release them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LoginApi } from '../api/login_api';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NetError } from '../../net/error_handle';
import { Application } from '../../application/application';
import { Profile } from '../../application/profile';
import { CustomerEntity } from '../../application/customer_entity';
import { UserEntity } from '../../application/user_entity';
import { eventBus } from '../../util/event_bus';
import { LoginEvent } from '../../util/events';
import { LoginRoutes } from '../route/login_routes';
import {
  ChooseCustomerPage,
  customerStatusView,
  type ChooseCustomerPageProps,
} from './choose_customer_page';
import { flush } from '../../test/flush';
import { NavigatorHost } from '../../navigator/navigator_host';
import { pageStack } from '../../navigator/page_stack';

/**
 * The status number also forms the id, name and uuid: `company(3)` is '3', '企业3' and 'uuid-3'. A
 * tap on a name therefore tells which uuid to expect.
 */
const company = (status: number | null, name = `企业${status}`) =>
  new CustomerEntity(`${status}`, null, name, `uuid-${status}`, status);

describe('customerStatusView', () => {
  // Columns follow the test's parameters: tag, tag colour, name colour, note, arrow, action.
  // Status 0 alone has a note and lacks an arrow. The last two rows pin the fallback: an unknown
  // or null status has no tag and no action, yet keeps the arrow.
  it.each([
    [0, '认证中', '#4D70FF', '#999999', true, false, 'none'],
    [1, '未认证', '#999999', '#000000', false, true, 'recertify'],
    [2, '认证失败', '#FF674D', '#000000', false, true, 'recertify'],
    [3, '认证通过', '#3DCC68', '#000000', false, true, 'choose'],
    [7, null, null, '#000000', false, true, 'none'],
    [null, null, null, '#000000', false, true, 'none'],
  ])('status %s: tag %s', (status, tag, tagColor, nameColor, hasNote, arrow, action) => {
    // The note is reduced to whether it exists; its wording is checked on the rendered page
    // further down.
    const v = customerStatusView(status);
    expect([v.tag, v.tagColor, v.nameColor, v.note !== null, v.arrow, v.action]).toEqual([
      tag,
      tagColor,
      nameColor,
      hasNote,
      arrow,
      action,
    ]);
  });
});

describe('ChooseCustomerPage', () => {
  let push: ReturnType<typeof vi.spyOn>;
  let popUntil: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // A new profile for each case keeps a company chosen in one from showing up in the next. The
    // session id set here is the one the choice request must carry.
    Application.profile = new Profile();
    Application.profile.userEntity = new UserEntity('SESSION-1', null, '9001', true);
    // With the navigation calls stubbed, the page stays rendered after a tap, and the calls
    // themselves are what the cases examine.
    push = vi.spyOn(TorvikNavigator, 'push').mockResolvedValue(null);
    popUntil = vi.spyOn(TorvikNavigator, 'popUntil').mockImplementation(() => {});
    pop = vi.spyOn(TorvikNavigator, 'pop').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // A function and not a constant, so each rendering gets new entities.
  const list = () => [company(0), company(1), company(2), company(3)];
  /** the page after sign-in with the four companies, unless `props` says otherwise */
  const page = (props: Partial<ChooseCustomerPageProps> = {}) => (
    <ChooseCustomerPage
      pageType={0}
      customerList={list()}
      phone="138"
      authCode={null}
      userId={null}
      {...props}
    />
  );

  it('chooses a certified company: session, event, and back past the sign-in page', async () => {
    const set = vi.spyOn(LoginApi, 'setCurrentCustomer').mockResolvedValue(true);
    const heard = vi.fn();
    const sub = eventBus.on(LoginEvent, heard);
    render(page({ phone: '13800000001' }));
    fireEvent.click(screen.getByText('企业3'));
    await flush();
    // The three values come from different places: the uuid from the tapped company, the session
    // from the profile and the phone from the page's props.
    expect(set).toHaveBeenCalledWith({
      uuid: 'uuid-3',
      sessionId: 'SESSION-1',
      phone: '13800000001',
    });
    expect(Application.profile.customerEntity?.uuid).toBe('uuid-3');
    // `popUntil` goes back as far as the sign-in page, and the single `pop` then removes that page
    // too.
    expect(popUntil).toHaveBeenCalledWith(LoginRoutes.login().name);
    expect(pop).toHaveBeenCalledOnce();
    // The event is looked for after a further flush, so it may arrive later than the page changes.
    await flush();
    expect(heard).toHaveBeenCalledOnce();
    // The bus outlives the case, so the listener has to be taken off again.
    sub.cancel();
  });

  it('a choice whose reply comes after the user left the page changes neither session nor pages', async () => {
    // The real `popUntil` and `pop` are needed here, because the case judges by the length of the
    // stack. The stack is shared, so it is reset before use and again at the end.
    popUntil.mockRestore();
    pop.mockRestore();
    pageStack.reset();
    pageStack.animationMs = 0;
    // Holds the promise's resolver, so the reply can be released at a chosen moment: after the
    // page has been left.
    let answer!: (v: unknown) => void;
    vi.spyOn(LoginApi, 'setCurrentCustomer').mockReturnValue(new Promise((r) => (answer = r)));
    const heard = vi.fn();
    const sub = eventBus.on(LoginEvent, heard);
    render(<NavigatorHost home={<div>首页</div>} />);
    act(() => void TorvikNavigator.pushPage(<div>登录</div>, { name: LoginRoutes.loginName }));
    act(() => void TorvikNavigator.pushPage(page({ phone: '13800000001' })));
    fireEvent.click(screen.getByText('企业3'));
    // The order is the point of the case: tap, leave, then answer. Answering before the pop would
    // test an ordinary choice.
    act(() => TorvikNavigator.pop());
    await act(async () => answer(true));
    await flush();
    expect(Application.profile.customerEntity).toBeNull();
    expect(heard).not.toHaveBeenCalled();
    // Two pages remain, the home page and the sign-in page. A late choice that still ran its
    // `popUntil` and `pop` would have closed the sign-in page as well.
    expect(pageStack.length).toBe(2);
    sub.cancel();
    pageStack.reset();
  });

  it('keeps the earlier company when the choice fails', async () => {
    // Kept in a variable because the check below uses `toBe`: the profile must still hold this
    // very object, not an equal one.
    const earlier = company(3, '旧企业');
    Application.profile.customerEntity = earlier;
    vi.spyOn(LoginApi, 'setCurrentCustomer').mockRejectedValue(
      new NetError(-1, '企业尚未认证通过'),
    );
    render(page({ customerList: [company(3)] }));
    fireEvent.click(screen.getByText('企业3'));
    expect(await screen.findByText('企业尚未认证通过')).toBeInTheDocument();
    expect(Application.profile.customerEntity).toBe(earlier);
    expect(popUntil).not.toHaveBeenCalled();
  });

  it.each([
    [1, 'uuid-1'],
    [2, 'uuid-2'],
  ])('re-certifies a company of status %s', (status, uuid) => {
    render(page());
    fireEvent.click(screen.getByText(`企业${status}`));
    const route = push.mock.calls[0][0] as ReturnType<typeof LoginRoutes.login>;
    expect(route.name).toBe(LoginRoutes.registerApprove().name);
    // The uuid of the tapped company travels with the phone, which marks the form as belonging to
    // an existing company. `authCode` is null because the page was opened without one.
    expect(route.parameters).toEqual({ phone: '138', authCode: null, customerUUID: uuid });
  });

  // A null page type and the unknown 5 must both behave like 0, for choosing as well as for
  // certifying again, and must not show the button for a new company.
  it.each([
    ['without a page type', null, '企业3', 'setCurrentCustomer'],
    ['without a page type', null, '企业2', 'registerApprove'],
    ['with an unknown page type', 5, '企业3', 'setCurrentCustomer'],
  ] as const)(
    'opened %s acts as after sign-in: %s leads to %s',
    async (_n, pageType, name, target) => {
      const set = vi.spyOn(LoginApi, 'setCurrentCustomer').mockResolvedValue(true);
      render(page({ pageType }));
      expect(screen.queryByRole('button', { name: '注册新企业' })).toBeNull();
      fireEvent.click(screen.getByText(name));
      await flush();
      if (target === 'setCurrentCustomer') {
        expect(set).toHaveBeenCalledOnce();
        expect(popUntil).toHaveBeenCalledWith(LoginRoutes.login().name);
      } else {
        // Status 2 goes to the registration form, so the choice request must not be sent in this
        // branch.
        expect((push.mock.calls[0][0] as ReturnType<typeof LoginRoutes.login>).name).toBe(
          LoginRoutes.registerApprove().name,
        );
        expect(set).not.toHaveBeenCalled();
      }
    },
  );

  it('does nothing for a company under review, and shows its note', () => {
    // The spy has no stubbed reply because status 0 carries the action 'none', so a tap should
    // reach neither the gateway nor the navigator.
    const set = vi.spyOn(LoginApi, 'setCurrentCustomer');
    render(page());
    expect(screen.getByText('请耐心等待，审核通过后才可登录使用')).toBeInTheDocument();
    fireEvent.click(screen.getByText('企业0'));
    expect(set).not.toHaveBeenCalled();
    expect(push).not.toHaveBeenCalled();
  });

  it('shows only the heading for an empty list, with no request and no button', () => {
    const load = vi.spyOn(LoginApi, 'getCustomerStatusList');
    // The list is empty but not null, and the page is in its sign-in mode: it shows what it was
    // given and does not ask the gateway.
    render(page({ customerList: [] }));
    expect(screen.getByText('请选择企业')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '注册新企业' })).toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('on the registration road loads the list, and any tap only returns to the sign-in page', async () => {
    // The reply is made of plain maps, as `toJson` writes them, so the page has to turn them into
    // companies before their names can appear.
    const load = vi
      .spyOn(LoginApi, 'getCustomerStatusList')
      .mockResolvedValue([company(3).toJson(), company(0).toJson()]);
    const set = vi.spyOn(LoginApi, 'setCurrentCustomer');
    render(page({ pageType: 1, customerList: null, authCode: '123456', userId: '9001' }));
    await flush();
    // Comparing the entries as an array fixes the order of the keys as well as their values.
    expect(Object.entries(load.mock.calls[0][0])).toEqual([
      ['userId', '9001'],
      ['authCode', '123456'],
      ['phone', '138'],
    ]);
    fireEvent.click(await screen.findByText('企业3'));
    expect(set).not.toHaveBeenCalled();
    // The tap stops at the sign-in page: `popUntil` without the extra `pop` that follows a real
    // choice. Status 3 makes this telling, since after sign-in the same tap would choose the
    // company.
    expect(popUntil).toHaveBeenCalledWith(LoginRoutes.login().name);
    expect(pop).not.toHaveBeenCalled();
    // The page is still rendered because navigation is stubbed, so the button can be tried in the
    // same case. Its route carries phone and code but no company uuid, as the company is new.
    fireEvent.click(screen.getByRole('button', { name: '注册新企业' }));
    const route = push.mock.calls[0][0] as ReturnType<typeof LoginRoutes.login>;
    expect(route.parameters).toEqual({ phone: '138', authCode: '123456' });
  });

  it('keeps the list when loading fails, and shows why', async () => {
    vi.spyOn(LoginApi, 'getCustomerStatusList').mockRejectedValue(
      new NetError(-1, '验证码错误或已失效'),
    );
    render(page({ pageType: 1, customerList: null, authCode: '1' }));
    expect(await screen.findByText('验证码错误或已失效')).toBeInTheDocument();
    // The pattern wants a digit right after '企业' at the start, so it finds company names and
    // passes over the heading '请选择企业' and the button '注册新企业'.
    expect(screen.queryByText(/^企业\d/)).toBeNull();
  });
});
