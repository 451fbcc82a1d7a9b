/*
 * Shows the account tab: the company in the header, badges on the order cells, and the taps that
 * lead to other pages. A tab showing or a login event runs reload, which clears the state and
 * starts two independent requests; a pull to refresh starts the same two without clearing. Each
 * request remembers its sequence number and the company it was sent for, and its reply counts only
 * while both still match. Scrolling feeds a stepped offset that decides whether the toolbar
 * repeats the company name. The cells come from fixed lists whose positions the tap handlers rely
 * on.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Capacitor } from '@capacitor/core';
import { Application } from '../../application/application';
import { AppConfig } from '../../application/constant';
import { useTabShown } from '../../widget/tab_shown';
import { LoadImage } from '../../common/widget/load_image';
import { TorvikNavigator, useSingleOpen, useSinglePush } from '../../navigator/torvik_navigator';
import { OrderApi } from '../../order/api/order_api';
import { OrderStatueNum } from '../../order/data/order_status_num';
import { OrderRoutes } from '../../order/route/order_routes';
import { eventBus } from '../../util/event_bus';
import { LoginEvent } from '../../util/events';
import { isJsonMap } from '../../util/json_read';
import { Toast } from '../../util/toast';
import { Browser } from '../../web/browser';
import { safeWebUrl } from '../../web/safe_url';
import { CANNOT_OPEN_TEXT } from '../../navigator/route_policy';
import { showBaseDialog } from '../../widget/base_dialog';
import { PullRefresh } from '../../widget/pull_refresh';
import { PersonApi } from '../api/person_api';
import { EnterpriseInfo } from '../data/enterprise_info';
import { PersonRoutes } from '../route/person_routes';
import { AccountIcon, AccountIconCodes } from '../widget/account_icons';
import {
  badgeText,
  getOrderTypeFunctionConfigList,
  getServiceFunctionConfigList,
  levelBadge,
  nextScrollOffset,
  telLink,
  TITLE_OFFSET,
} from './person_page_rules';
import styles from './person_page.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/** The company whose data a reply carries: the one chosen when the request went out. */
const companyNow = () => Application.profile.customerEntity?.uuid ?? null;

/**
 * Numbers for the first three order cells, in grid order; the fourth cell has no counter.
 */
interface Counts {
  toPay: number;
  toShip: number;
  toReceive: number;
}
/**
 * One shared object, so resetting counts that are already cleared hands React the same reference.
 * It must not be mutated; the cells copy its numbers.
 */
const NO_COUNTS: Counts = { toPay: 0, toShip: 0, toReceive: 0 };

/**
 * Opens the telephone link of a service number. A link the device can't open (a browser
 * without a telephone) shows the number instead.
 */
export function dialServicePhone(phone: string, canDial: () => boolean = deviceCanDial): void {
  // Built before the try because both the click and the error text use it. "400-000-0000" becomes
  // "tel:4000000000".
  const link = telLink(phone);
  try {
    // Thrown to be caught just below, so a device that can't dial and a click that throws end in
    // the same warning and toast.
    if (!canDial()) throw new Error(`Could not launch ${link}`);
    // The anchor is clicked without ever being added to the page, so there is nothing to remove
    // afterwards.
    const a = document.createElement('a');
    a.href = link;
    a.rel = 'noopener';
    a.click();
  } catch (e) {
    console.warn(e);
    // Shows the number as it was passed in, dashes included, since the user has to read and type
    // it.
    Toast.show(`无法拨号，请手动拨打客服电话 ${phone}`);
  }
}

/**
 * Estimates whether a telephone link is worth trying. A native app counts as able without further
 * checks; in a browser a coarse main pointer, such as a finger, stands for a phone. Where
 * matchMedia doesn't exist the answer is false, so the number is shown instead.
 */
function deviceCanDial(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  return typeof window.matchMedia === 'function' && window.matchMedia('(pointer: coarse)').matches;
}

/**
 * "我的": the company the user acts for, its order counters and the entries into the account
 * pages. Each time the home shell shows the tab (and at every sign-in change) it forgets what
 * it showed and loads anew.
 */
export function PersonPage(): ReactElement {
  // The progress dialog isn't taken because both loads below pass progress: false.
  const { load } = usePageLoad();
  const push = useSinglePush();
  const open = useSingleOpen();
  // Null until a company reply arrives and again after each reload, so the markup reads it with ?.
  // and falls back to empty texts.
  const [enterpriseInfo, setEnterpriseInfo] = useState<EnterpriseInfo | null>(null);
  const [counts, setCounts] = useState<Counts>(NO_COUNTS);
  const [lastScrollOffset, setLastScrollOffset] = useState(0);
  // The two requests run side by side and need separate numbers: with a shared one, starting the
  // counters would make the company request stale at once.
  const infoSeq = useRef(0);
  const countSeq = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);

  const _getCustomerBySessionId = () => {
    const mine = ++infoSeq.current;
    // Read before the request starts, so it names the company the reply is for even if the profile
    // changes meanwhile.
    const owner = companyNow();
    const read = async () => {
      const info = await PersonApi.getCustomerBySessionId();
      // Passes a shallow copy to fromJson, so top-level changes there wouldn't reach the reply
      // object. A reply that isn't a map becomes null.
      return isJsonMap(info) ? EnterpriseInfo.fromJson({ ...info }) : null;
    };
    // The number catches a newer request for the same company; the owner catches a profile that
    // has changed before any reload ran. Request 1 for c-1 is stale once request 2 starts or the
    // profile names c-2.
    const current = () => mine === infoSeq.current && owner === companyNow();
    void load(read, { progress: false, current }).then((r) => {
      // A failed, stale or empty result keeps the company already shown.
      if (r?.value) setEnterpriseInfo(r.value);
    });
  };

  const _queryOrderStatusNum = () => {
    const mine = ++countSeq.current;
    const owner = companyNow();
    const read = async () => {
      const info = await OrderApi.queryOrderStatusNum();
      // a reply without a map leaves the counts as they are
      return isJsonMap(info) ? OrderStatueNum.fromJson(info) : null;
    };
    const current = () => mine === countSeq.current && owner === companyNow();
    void load(read, { progress: false, current }).then((r) => {
      const num = r?.value;
      if (!num) return;
      // Replaces the three numbers together, so badges from different replies never mix.
      setCounts({
        toPay: num.orderWaitToPayNum,
        toShip: num.orderWaitToDeliverNum,
        toReceive: num.orderDelivered,
      });
    });
  };

  /** Forgets what was shown (another company, or nobody) and loads anew while signed in. */
  const reload = () => {
    // Raised here as well as in the queries, because with nobody signed in the queries don't run
    // and replies still on their way must be outdated all the same.
    infoSeq.current++;
    countSeq.current++;
    setEnterpriseInfo(null);
    setCounts(NO_COUNTS);
    // Comes after the clearing, so signing out empties the page and sends nothing.
    if (!Application.isLogin()) return;
    _getCustomerBySessionId();
    _queryOrderStatusNum();
  };
  // reload is a new function on each render. Callbacks registered once call it through this ref
  // and so reach the newest one without registering again.
  const latestReload = useRef(reload);
  latestReload.current = reload;

  useTabShown(() => latestReload.current());

  // Subscribes once per mount; the cancel on unmount keeps the bus from calling a page that is
  // gone.
  useEffect(() => {
    const sub = eventBus.on(LoginEvent, () => latestReload.current());
    return () => sub.cancel();
  }, []);

  const onRefresh = async () => {
    // the indicator closes at once; the header and badges change when the replies arrive
    if (!Application.isLogin()) return;
    // Unlike reload, nothing is cleared first, so the old company and badges stay visible until
    // new replies replace them.
    _getCustomerBySessionId();
    _queryOrderStatusNum();
  };

  const onScroll = () => {
    const el = scroller.current;
    // The updater form compares with the latest kept offset, even when several scroll events fall
    // before a render. From 66, a scrollTop of 63 keeps 66 and the title stays; 62 is taken over
    // and the title goes.
    if (el) setLastScrollOffset((last) => nextScrollOffset(last, el.scrollTop));
  };

  // The list is built anew on each render, so writing counts into its cells changes no shared
  // data. The indexes rely on the order to pay, to ship, to receive.
  const orderCells = getOrderTypeFunctionConfigList();
  orderCells[0].count = counts.toPay;
  orderCells[1].count = counts.toShip;
  orderCells[2].count = counts.toReceive;
  const serviceCells = getServiceFunctionConfigList();

  const onOrderCell = (index: number) => {
    // The first three cells map to order types 1 to 3 by adding one; type 0 belongs to the button
    // above the grid that shows all orders.
    if (index === 3) void push(OrderRoutes.aftersalelist());
    else void push(OrderRoutes.list({ orderType: index + 1 }));
  };

  const showCallDialog = () => {
    // Read once, so the number in the title is the one that gets dialled.
    const phone = AppConfig.servicePhone;
    showBaseDialog({
      title: phone,
      confirmText: '拨号',
      // The dialog closes before the dialling starts, so a toast about a failed call doesn't
      // appear with the dialog still open.
      onConfirm: (close) => {
        close();
        dialServicePhone(phone);
      },
    });
  };

  const onServiceCell = (index: number) => {
    // The cases follow the order of getServiceFunctionConfigList; moving or inserting a cell there
    // needs the same change here, or taps open the wrong entry.
    switch (index) {
      case 0:
        void push(PersonRoutes.addressList({}));
        break;
      case 1:
        void push(PersonRoutes.collectionList());
        break;
      case 2:
        void push(PersonRoutes.membership());
        break;
      case 3: {
        // The page opens with the address that safeWebUrl returns, not the configured one. Without
        // a result the user gets a toast and no page opens.
        const url = safeWebUrl(AppConfig.feedbackUrl);
        if (!url) {
          Toast.show(CANNOT_OPEN_TEXT);
          break;
        }
        // Hands over a function rather than an opened page, so useSingleOpen decides whether the
        // push happens.
        void open(() => TorvikNavigator.pushPage(<Browser url={url} title="意见反馈" />));
        break;
      }
      case 4:
        void push(PersonRoutes.articleDetail({ articleId: '8' }));
        break;
      case 5:
        showCallDialog();
        break;
    }
  };

  // Null while no company is loaded or when the level names no known metal; the image is then left
  // out.
  const badge = levelBadge(enterpriseInfo?.wholesaleLevel);
  // Needs a loaded company as well as the scroll, so after a reload the toolbar stays blank until
  // the reply, even on a page that is scrolled down.
  const title =
    enterpriseInfo && lastScrollOffset > TITLE_OFFSET ? (enterpriseInfo.cstName ?? '') : '';

  return (
    <div className={styles.page} data-testid="person-page">
      <div className={styles.toolbar}>
        <div className={styles.toolbarTitle} data-testid="person-toolbar-title">
          {title}
        </div>
        <button
          type="button"
          className={styles.gear}
          aria-label="设置"
          onClick={() => void push(PersonRoutes.setup())}
        >
          <AccountIcon code={AccountIconCodes.settings} size={24} color="#FFFFFF" />
        </button>
      </div>
      <div className={styles.scroller} ref={scroller} onScroll={onScroll}>
        <PullRefresh onRefresh={onRefresh}>
          <div className={styles.header}>
            <div
              className={styles.company}
              role="button"
              data-testid="person-company"
              onClick={() => void push(PersonRoutes.enterpriseInfo())}
            >
              <LoadImage
                image={enterpriseInfo?.doorImage}
                width={60}
                height={60}
                holderImg="default_avatar"
                className={styles.avatar}
              />
              <div className={styles.companyText}>
                <div className={styles.nameLine}>
                  <span className={styles.cstName} data-testid="person-cst-name">
                    {enterpriseInfo?.cstName ?? ''}
                  </span>
                  {badge && (
                    <img
                      className={styles.level}
                      src={`assets/images/${badge}.svg`}
                      width={29}
                      height={10}
                      alt={enterpriseInfo?.wholesaleLevel ?? ''}
                      data-testid="person-level"
                      data-level={badge}
                    />
                  )}
                </div>
                <div className={styles.contact} data-testid="person-contact">
                  <span>{enterpriseInfo?.name ?? ''}</span>
                  <span>{enterpriseInfo?.phone ?? ''}</span>
                </div>
              </div>
            </div>
          </div>
          <div className={`${styles.card} ${styles.firstCard}`}>
            <button
              type="button"
              className={styles.cardHead}
              onClick={() => void push(OrderRoutes.list({ orderType: 0 }))}
            >
              <span className={styles.cardTitle}>我的订单</span>
              <span className={styles.more}>
                查看全部
                <svg width="12" height="12" viewBox="0 0 24 24" aria-hidden="true">
                  <path
                    d="M9 5l7 7-7 7"
                    fill="none"
                    stroke="#999"
                    strokeWidth="2"
                    strokeLinecap="round"
                    strokeLinejoin="round"
                  />
                </svg>
              </span>
            </button>
            <div className={styles.grid}>
              {orderCells.map((cell, i) => {
                // The fourth cell is excluded by position, so it stays without a badge whatever
                // its count says.
                const text = i === 3 ? null : badgeText(cell.count);
                return (
                  <button
                    key={cell.name}
                    type="button"
                    className={styles.cell}
                    data-testid="order-cell"
                    onClick={() => onOrderCell(i)}
                  >
                    <span className={styles.pictureBox}>
                      <img
                        src={`assets/images/${cell.imagePath}.svg`}
                        width={30}
                        height={30}
                        alt=""
                        aria-hidden="true"
                      />
                      {text && (
                        <span className={styles.badge} data-testid="order-badge">
                          {text}
                        </span>
                      )}
                    </span>
                    <span className={styles.cellName}>{cell.name}</span>
                  </button>
                );
              })}
            </div>
          </div>
          <div className={styles.card}>
            <div className={styles.cardHead}>
              <span className={styles.cardTitle}>我的服务</span>
            </div>
            <div className={styles.grid}>
              {serviceCells.map((cell, i) => (
                <button
                  key={cell.name}
                  type="button"
                  className={styles.cell}
                  data-testid="service-cell"
                  onClick={() => onServiceCell(i)}
                >
                  <AccountIcon code={cell.icon} size={26} color="var(--app-main, #FF8000)" />
                  <span className={styles.cellName}>{cell.name}</span>
                </button>
              ))}
              <div className={styles.cell} aria-hidden="true" />
              <div className={styles.cell} aria-hidden="true" />
            </div>
          </div>
        </PullRefresh>
      </div>
    </div>
  );
}
