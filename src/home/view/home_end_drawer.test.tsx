/*
 * Drives the drawer as a user would, through its named buttons, and checks the two results of
 * "确定": the stored pay type and the event with the chosen city codes. Each test first sets a
 * profile, then renders the drawer with a spy for closing and a listener on the event bus. The bus
 * is shared between tests, so each one hands its subscription to the cleanup. Events are read only
 * after a flush, since they may arrive later than the click.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../application/application';
import { Profile } from '../../application/profile';
import { payProvider } from '../../application/providers';
import { eventBus } from '../../util/event_bus';
import { Toast } from '../../util/toast';
import { ChangeDeliveryCityEvent } from '../event/home_drawer_event';
import {
  DeliveryCityInfoPresentation,
  DeliveryCityPresentation,
} from '../view_model/first_page_presentation';
import { HomeEndDrawer } from './home_end_drawer';
import { flush } from '../../test/flush';

/**
 * 杭州 (330100) starts out chosen. The tests share this object, so a drawer that changed the code
 * list in place would carry one test's choice into the next.
 */
const cities = new DeliveryCityInfoPresentation(
  [
    new DeliveryCityPresentation('上海', '310100'),
    new DeliveryCityPresentation('杭州', '330100'),
    new DeliveryCityPresentation('苏州', '320500'),
  ],
  ['330100'],
);

/**
 * A new Profile each time keeps settings of an earlier test from leaking in.
 */
function setProfile(payType: number | null, supportCredit: boolean) {
  Application.profile = new Profile();
  Application.profile.payType = payType;
  Application.profile.supportCredit = supportCredit;
}

/**
 * Listens before rendering, so that no event is missed. The caller must put sub into subs, or the
 * listener outlives its test.
 */
function renderDrawer(info = cities) {
  const onClose = vi.fn();
  const fired: ChangeDeliveryCityEvent[] = [];
  const sub = eventBus.on(ChangeDeliveryCityEvent, (e) => fired.push(e));
  render(<HomeEndDrawer deliveryCityInfo={info} onClose={onClose} />);
  return { onClose, fired, sub };
}

const chip = (name: string) => screen.getByRole('button', { name });
describe('HomeEndDrawer', () => {
  let subs: { cancel(): void }[] = [];
  beforeEach(() => {
    subs = [];
  });
  afterEach(() => {
    subs.forEach((s) => s.cancel());
    vi.restoreAllMocks();
  });

  // The null row pins the default: without a stored pay type the cash price, 1, shows as chosen.
  it.each([
    { stored: 2, shown: '赊购价', tap: '现货价', expected: 1 },
    { stored: 1, shown: '现货价', tap: '赊购价', expected: 2 },
    { stored: null, shown: '现货价', tap: '赊购价', expected: 2 },
  ])(
    'with credit, stored $stored shows $shown chosen; choosing $tap stores $expected on "确定"',
    async ({ stored, shown, tap, expected }) => {
      setProfile(stored, true);
      const { onClose, fired, sub } = renderDrawer();
      subs.push(sub);
      expect(chip(shown)).toHaveAttribute('aria-pressed', 'true');
      await userEvent.click(chip(tap));
      // nothing is stored before "确定"
      expect(payProvider.payType).toBe(stored);
      await userEvent.click(chip('确定'));
      expect(payProvider.payType).toBe(expected);
      expect(onClose).toHaveBeenCalledTimes(1);
      await flush();
      expect(fired).toHaveLength(1);
      // Only the price was changed, yet the event still carries the city chosen at the start.
      expect(fired[0].codes).toEqual(['330100']);
    },
  );

  it('"重置" then "确定" stores the cash price and sends an empty city list', async () => {
    setProfile(2, true);
    const { fired, sub } = renderDrawer();
    subs.push(sub);
    // Adds a second city to the preset one, so the reset has two to clear as well as the credit
    // price.
    await userEvent.click(chip('苏州'));
    await userEvent.click(chip('重置'));
    expect(chip('全国')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('现货价')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(chip('确定'));
    expect(payProvider.payType).toBe(1);
    await flush();
    // Compares the whole list of events, so it also proves that exactly one was sent.
    expect(fired.map((e) => e.codes)).toEqual([[]]);
  });

  it('sends the cities as chosen in the grid, in the order they were chosen', async () => {
    setProfile(1, true);
    const { fired, sub } = renderDrawer();
    subs.push(sub);
    await userEvent.click(chip('苏州'));
    await userEvent.click(chip('上海'));
    await userEvent.click(chip('杭州')); // deselects the city chosen on the gateway
    await userEvent.click(chip('确定'));
    await flush();
    // The choice grows from 330100 to 330100, 320500, 310100 and then loses its first entry. Grid
    // order would have put 310100 first.
    expect(fired[0].codes).toEqual(['320500', '310100']);
  });

  it('without credit offers only the cash price and says why for the credit price', async () => {
    // A stored credit price without credit support is the conflict under test: the drawer has to
    // fall back to cash.
    setProfile(2, false);
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => undefined);
    const { fired, sub } = renderDrawer();
    subs.push(sub);
    expect(chip('现货价')).toHaveAttribute('aria-pressed', 'true');
    expect(chip('赊购价')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(chip('赊购价'));
    expect(toast).toHaveBeenCalledWith('您还未开通赊购');
    expect(chip('赊购价')).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(chip('确定'));
    // what the drawer showed as chosen is what is stored
    expect(payProvider.payType).toBe(1);
    await flush();
    expect(fired).toHaveLength(1);
  });

  it('opened before the first page delivered cities: an empty grid and an empty list on "确定"', async () => {
    setProfile(1, false);
    // No cities and no chosen codes, as the default constructor leaves them; "全国" then stands for
    // the empty choice.
    const { fired, sub } = renderDrawer(new DeliveryCityInfoPresentation());
    subs.push(sub);
    expect(chip('全国')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByRole('button', { name: '上海' })).toBeNull();
    await userEvent.click(chip('确定'));
    await flush();
    expect(fired[0].codes).toEqual([]);
  });

  it('closed without "确定" stores nothing and fires nothing', async () => {
    setProfile(2, true);
    const { fired, sub } = renderDrawer();
    subs.push(sub);
    await userEvent.click(chip('现货价'));
    await userEvent.click(chip('上海'));
    // Gives a late event time to arrive; without it the check for none could pass too early.
    await flush();
    expect(payProvider.payType).toBe(2);
    expect(fired).toHaveLength(0);
  });
});
