/*
 * Exercises the bar's two faces: the deposit button of a campaign and the ordinary buying buttons.
 * The countdown text is checked first as a plain function. The deposit tests then render the bar
 * inside a small stateful parent on a fixed fake clock, so the reported end of the stage comes
 * back as a prop. The last test covers an item without a campaign or stock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatDateText } from '../../util/date_text';
import type { CountdownParts } from '../../widget/use_countdown';
import { ProductDetail } from '../data/product_detail';
import { countdownText, DetailBuyBar } from './detail_buy_bar';

// Seconds never appear in the text: 59 seconds alone read as empty, while a whole day with 0 hours
// and 0 minutes still shows its zeros.
it.each<[CountdownParts | null, string]>([
  [{ days: 1, seconds: 30 }, '剩余1天0时0分'],
  [{ days: 1, hours: 2, seconds: 0 }, '剩余1天2时0分'],
  [{ hours: 3, minutes: 4, seconds: 5 }, '剩余0天3时4分'],
  [{ seconds: 59 }, ''],
  [null, ''],
])('countdown %j reads "%s"', (parts, text) => {
  expect(countdownText(parts)).toBe(text);
});

describe('the deposit button', () => {
  // Months count from 0, so 11 is December; the time is local, as is the text made from it below.
  const NOW = new Date(2026, 11, 28, 10, 0, 0).getTime();
  // The clock must be faked before the render, because the countdown measures from the current
  // time and runs on timers.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Plays the page's part: it holds the ended flag that the bar only reports through
  // `onActivityEnded`. Without this loop the label could never turn to "已结束".
  function Bar({
    activity,
    onPreSale,
  }: {
    activity: Record<string, unknown>;
    onPreSale: () => void;
  }) {
    const [ended, setEnded] = useState(false);
    const detail = ProductDetail.fromJson({
      itemId: 1,
      hasActivity: true,
      activityItemRo: activity,
    });
    return (
      <DetailBuyBar
        detail={detail}
        hasActivity
        activityEnded={ended}
        onAddCart={() => undefined}
        onBuyNow={() => undefined}
        onPreSale={onPreSale}
        onActivityEnded={() => setEnded(true)}
      />
    );
  }
  // The pattern stops at seconds, so milliseconds are lost: 60,500 ms past a full day becomes
  // exactly one day and one minute.
  const end = (ms: number) => formatDateText(NOW + ms, 'yyyy-MM-dd HH:mm:ss');

  it('counts down in days, hours and minutes, and ends 200 ms after less than a minute is left', () => {
    const onPreSale = vi.fn();
    render(
      <Bar
        activity={{ inventory: 30, depositEndPayTime: end(86_400_000 + 60_500) }}
        onPreSale={onPreSale}
      />,
    );
    const button = screen.getByTestId('pre-sale-button');
    expect(button).toHaveTextContent('剩余1天0时1分支付定金');
    fireEvent.click(button);
    expect(onPreSale).toHaveBeenCalledTimes(1);
    // One day later 60 seconds remain, which still reads as one minute, so the ending timer has
    // not started.
    act(() => vi.advanceTimersByTime(86_400_000));
    expect(button).toHaveTextContent('剩余0天0时1分支付定金');
    // 59 seconds left: no text, and 200 ms later the stage has ended
    act(() => vi.advanceTimersByTime(1_000));
    // The pattern is anchored because a plain string would also match with a countdown still in
    // front of it.
    expect(button).toHaveTextContent(/^支付定金$/);
    act(() => vi.advanceTimersByTime(200));
    expect(button).toHaveTextContent('已结束');
    // The ended label blocks the tap, so the count stays at the one call made earlier.
    fireEvent.click(button);
    expect(onPreSale).toHaveBeenCalledTimes(1);
  });

  // A missing inventory counts as 0. The far end date keeps the stage open, since "已结束" would
  // otherwise take precedence over "抢光啦".
  it.each([
    ['no inventory', { depositEndPayTime: '2099-01-01 00:00:00' }],
    ['a negative inventory', { inventory: -1, depositEndPayTime: '2099-01-01 00:00:00' }],
  ])('%s reads "抢光啦" and ignores taps', (_name, activity) => {
    const onPreSale = vi.fn();
    render(<Bar activity={activity} onPreSale={onPreSale} />);
    expect(screen.getByTestId('pre-sale-button')).toHaveTextContent('抢光啦');
    fireEvent.click(screen.getByTestId('pre-sale-button'));
    expect(onPreSale).not.toHaveBeenCalled();
  });
});

it('an ordinary item without stock shows "暂无货", which does nothing', () => {
  const onAddCart = vi.fn();
  const onBuyNow = vi.fn();
  const detail = ProductDetail.fromJson({ itemId: 1, stock: 0 });
  render(
    <DetailBuyBar
      detail={detail}
      hasActivity={false}
      activityEnded={false}
      onAddCart={onAddCart}
      onBuyNow={onBuyNow}
      onPreSale={() => undefined}
      onActivityEnded={() => undefined}
    />,
  );
  fireEvent.click(screen.getByText('暂无货'));
  expect(onAddCart).not.toHaveBeenCalled();
  expect(onBuyNow).not.toHaveBeenCalled();
  expect(screen.queryByText('加入购物车')).toBeNull();
});
