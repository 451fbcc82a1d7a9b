/*
 * Drives the rendered account tab with both API calls mocked and checks what it shows, asks for
 * and opens. The signed-in company lives in the global Application.profile, which is set before
 * each test and emptied after it. Toasts are caught in a list instead of being shown. The longest
 * test holds one reply back to prove that a late answer for an earlier company can't replace the
 * newer one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../../application/application';
import { Profile } from '../../application/profile';
import { TabShownContext } from '../../widget/tab_shown';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { NetError } from '../../net/error_handle';
import { OrderApi } from '../../order/api/order_api';
import { eventBus } from '../../util/event_bus';
import { LoginEvent } from '../../util/events';
import { Toast } from '../../util/toast';
import { PersonApi } from '../api/person_api';
import { dialServicePhone, PersonPage } from './person_page';
import { flush } from '../../test/flush';

/**
 * The uuid is what the page compares to decide whether a reply still belongs to the chosen
 * company, so signing in with another uuid makes pending replies stale.
 */
function signIn(uuid: string) {
  Application.profile = Profile.fromJson({
    userEntity: { seesionId: `s-${uuid}`, userId: 'u1' },
    customerEntity: { uuid, cstId: '1' },
  });
}

const company = (cstName: string, wholesaleLevel = '金牌客户') => ({
  cstName,
  wholesaleLevel,
  name: '王强',
  phone: '13800000001',
});
/**
 * Uses queryAll, which gives an empty list when nothing matches, so a test can expect no badges
 * without an exception.
 */
const badges = () => screen.queryAllByTestId('order-badge').map((b) => b.textContent);

describe('PersonPage', () => {
  let toasts: unknown[];
  beforeEach(() => {
    toasts = [];
    vi.spyOn(Toast, 'show').mockImplementation((t) => void toasts.push(t));
    signIn('c-1');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // The profile outlives a test, so a company left here would leak into the next one.
    Application.profile = new Profile();
  });

  it('shows the company with its level and the counters, "99+" past 99 and no badge on 退款售后', async () => {
    vi.spyOn(PersonApi, 'getCustomerBySessionId').mockResolvedValue(company('上海驰远汽配商行'));
    vi.spyOn(OrderApi, 'queryOrderStatusNum').mockResolvedValue({
      orderWaitToPayNum: 100,
      orderWaitToDeliverNum: 0,
      orderDelivered: 99,
      orderCanceled: 7,
    });
    render(<PersonPage />);
    expect(await screen.findByText('上海驰远汽配商行')).toBeInTheDocument();
    expect(screen.getByTestId('person-level').dataset.level).toBe('level_gold');
    expect(screen.getByTestId('person-contact').textContent).toBe('王强13800000001');
    // The counters come from their own request, so finding the company name doesn't prove that
    // they have arrived.
    await flush();
    // 100 to pay gives "99+", 0 to ship gives no badge, and 99 delivered gives "99". The 7
    // cancelled orders appear nowhere.
    expect(badges()).toEqual(['99+', '99']);
  });

  it('loads both calls each time it is shown, and forgets the old company at a sign-in change before the new one answers', async () => {
    const info = vi
      .spyOn(PersonApi, 'getCustomerBySessionId')
      .mockResolvedValue(company('上海驰远汽配商行'));
    const counts = vi
      .spyOn(OrderApi, 'queryOrderStatusNum')
      .mockResolvedValue({ orderWaitToPayNum: 3 });
    const shown = (shownCount: number) => (
      <TabShownContext.Provider value={{ selected: true, shownCount }}>
        <PersonPage />
      </TabShownContext.Provider>
    );
    const { rerender } = render(shown(0));
    expect(await screen.findByText('上海驰远汽配商行')).toBeInTheDocument();
    rerender(shown(1));
    await flush();
    // One call came from the first render and one from shownCount going from 0 to 1.
    expect(info).toHaveBeenCalledTimes(2);
    expect(counts).toHaveBeenCalledTimes(2);

    // another company: what the first one showed goes at once; its late reply is dropped
    let answerOld!: (v: unknown) => void;
    // Holds the third company request open until answerOld is called.
    info.mockReturnValueOnce(new Promise((r) => (answerOld = r)));
    rerender(shown(2));
    // The profile must change before the event fires, because the reload reads the company from it
    // at once.
    signIn('c-2');
    info.mockResolvedValueOnce(company('嘉定安途轮胎店', '银牌客户'));
    // Queued after the third showing has made its calls; set earlier, that showing would have used
    // up this reply.
    counts.mockResolvedValueOnce({});
    eventBus.fire(new LoginEvent());
    await flush();
    // The old company answers last, after the new one is on screen, which is the order that would
    // overwrite it without the staleness check.
    await act(async () => answerOld(company('上海驰远汽配商行')));
    await flush();
    expect(screen.queryByText('上海驰远汽配商行')).toBeNull();
    expect(screen.getByText('嘉定安途轮胎店')).toBeInTheDocument();
    expect(screen.getByTestId('person-level').dataset.level).toBe('level_silver');
    expect(badges()).toEqual([]);

    // signed out: nothing of the company stays and nothing is asked
    Application.profile = new Profile();
    eventBus.fire(new LoginEvent());
    await flush();
    expect(screen.queryByText('嘉定安途轮胎店')).toBeNull();
    expect(screen.queryByTestId('person-level')).toBeNull();
    // Still the four calls of the first render, two more showings and one sign-in; the signed-out
    // event added none.
    expect(info).toHaveBeenCalledTimes(4);
  });

  it('keeps what it showed and toasts a failure', async () => {
    vi.spyOn(PersonApi, 'getCustomerBySessionId').mockRejectedValue(new NetError(500, '服务繁忙'));
    // A reply that isn't a map is no failure: the counts stay at zero and the single toast comes
    // from the company call.
    vi.spyOn(OrderApi, 'queryOrderStatusNum').mockResolvedValue('not a map');
    render(<PersonPage />);
    await flush();
    expect(toasts).toEqual(['服务繁忙']);
    expect(screen.getByTestId('person-cst-name').textContent).toBe('');
    expect(badges()).toEqual([]);
  });

  it('opens the order list on the tapped status, the after-sale list from 退款售后, and the call dialog', async () => {
    vi.spyOn(PersonApi, 'getCustomerBySessionId').mockResolvedValue(company('上海驰远汽配商行'));
    vi.spyOn(OrderApi, 'queryOrderStatusNum').mockResolvedValue({});
    const push = vi.spyOn(TorvikNavigator, 'push').mockResolvedValue(null);
    render(<PersonPage />);
    await flush();
    const cells = screen.getAllByTestId('order-cell');
    fireEvent.click(cells[1]);
    // Lets the first push settle before the next cell is tapped.
    await flush();
    fireEvent.click(cells[3]);
    await flush();
    // Cell 1 opens the list with orderType 1 + 1 = 2, while cell 3 has its own page and no
    // parameters.
    expect(push.mock.calls.map(([r]) => [r?.name, r?.parameters])).toEqual([
      ['kvr://page/native/order/list', { orderType: 2 }],
      ['kvr://page/native/order/aftersalelist', null],
    ]);
    fireEvent.click(screen.getByText('客服电话'));
    expect(await screen.findByRole('dialog', { name: '400-000-0000' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '拨号' })).toBeInTheDocument();
  });

  it('says the number when the device cannot dial', () => {
    const toast = vi.mocked(Toast.show);
    // The injected check answers false, so the toast path runs without depending on the test
    // environment's pointer.
    dialServicePhone('400-000-0000', () => false);
    expect(toast).toHaveBeenCalledWith('无法拨号，请手动拨打客服电话 400-000-0000');
  });
});
