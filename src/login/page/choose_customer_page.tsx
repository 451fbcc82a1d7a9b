/*
 * Shows the companies of one phone user as rows and carries out a tap on a row. The rows come from
 * customerList or, when that is null, from a request made on mount; both end up in the same list
 * state. customerStatusView turns a row's status into its look and its tap action. After sign-in,
 * a tap on a certified company stores the choice on the server first, then in userProvider, then
 * fires LoginEvent and closes the page together with the sign-in page below it. With pageType 1 a
 * tap just returns to the sign-in page.
 */
import { Fragment, useEffect, useState, type ReactElement } from 'react';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { Button } from '../../widget/button';
import { useBusyAction } from '../../widget/use_busy_action';
import { Gaps } from '../../common/res/gaps';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { TorvikNavigator, useIsTopPage, useSinglePush } from '../../navigator/torvik_navigator';
import { Application } from '../../application/application';
import { userProvider } from '../../application/providers';
import { CustomerEntity } from '../../application/customer_entity';
import { eventBus } from '../../util/event_bus';
import { LoginEvent } from '../../util/events';
import { LoginApi } from '../api/login_api';
import { LoginRoutes } from '../route/login_routes';
import { customerStatusListParams, setCurrentCustomerParams } from '../util/login_params';
import { PARSE_ERROR_TEXT } from '../util/login_errors';
import styles from './login_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

export interface ChooseCustomerPageProps {
  /** 0 after sign-in, 1 on the registration road */
  pageType: number | null;
  /**
   * Null makes the page request the list itself with userId, authCode and phone. An empty array
   * counts as a list that was handed over, so nothing is requested and no rows show.
   */
  customerList: CustomerEntity[] | null;
  phone: string | null;
  /**
   * Goes into the list request and is passed on to the certification page, both for an existing
   * company and for a new one.
   */
  authCode: string | null;
  userId: string | null;
}

export interface CustomerStatusView {
  tag: string | null;
  /**
   * Set exactly when tag is set. The row relies on this where it asserts the colour as non-null.
   */
  tagColor: string | null;
  nameColor: string;
  note: string | null;
  arrow: boolean;
  /** what a tap does after sign-in */
  action: 'none' | 'recertify' | 'choose';
}

/** How one company shows and what a tap on it does, by its certification status. */
export function customerStatusView(status: number | null | undefined): CustomerStatusView {
  switch (status) {
    case 0:
      return {
        tag: '认证中',
        tagColor: '#4D70FF',
        nameColor: '#999999',
        note: '请耐心等待，审核通过后才可登录使用',
        arrow: false,
        action: 'none',
      };
    case 1:
      return {
        tag: '未认证',
        tagColor: '#999999',
        nameColor: '#000000',
        note: null,
        arrow: true,
        action: 'recertify',
      };
    case 2:
      return {
        tag: '认证失败',
        tagColor: '#FF674D',
        nameColor: '#000000',
        note: null,
        arrow: true,
        action: 'recertify',
      };
    case 3:
      // The one status that lets a tap choose the company; 0 does nothing, while 1 and 2 lead to
      // certification again.
      return {
        tag: '认证通过',
        tagColor: '#3DCC68',
        nameColor: '#000000',
        note: null,
        arrow: true,
        action: 'choose',
      };
    // Null, undefined and numbers outside 0 to 3 end here: a status of 7 gives a black name
    // without a tag, and a tap after sign-in does nothing.
    default:
      return {
        tag: null,
        tagColor: null,
        nameColor: '#000000',
        note: null,
        arrow: true,
        action: 'none',
      };
  }
}

/** The companies of one phone user: choose the certified one to act for, re-certify, or register a new one. */
export function ChooseCustomerPage({
  pageType,
  customerList,
  phone,
  authCode,
  userId,
}: ChooseCustomerPageProps): ReactElement {
  // a late reply for a page that was left takes no step; a covered page opens nothing
  const { load, progressDialog } = usePageLoad();
  const [list, setList] = useState<CustomerEntity[]>(() => customerList ?? []);
  const isTop = useIsTopPage();
  const push = useSinglePush();

  useEffect(() => {
    if (customerList) return;
    let alive = true;
    // Rows are checked and converted inside the function given to load, so one bad row rejects the
    // whole read and no part of the list is added.
    const read = async () => {
      const rows = await LoginApi.getCustomerStatusList(
        customerStatusListParams(userId, authCode, phone),
      );
      return rows.map((r) => {
        // typeof also gives 'object' for null and for arrays, so both need their own test before
        // the row is spread as a map.
        if (typeof r !== 'object' || r === null || Array.isArray(r))
          throw new TypeError('company row is not a map');
        return CustomerEntity.fromJson({ ...(r as Record<string, unknown>) });
      });
    };
    // The flag belongs to this run of the effect, so the cleanup marks just its own read as
    // outdated.
    void load(read, { fallback: PARSE_ERROR_TEXT, current: () => alive }).then((r) => {
      if (r) setList((cur) => [...cur, ...r.value]);
    });
    return () => {
      alive = false;
    };
    // loads once, when no list was handed over
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The server call comes first: if it gives no result, the stored customer stays as it was and no
  // event is fired.
  const choose = async (c: CustomerEntity) => {
    const chosen = await load(
      () =>
        LoginApi.setCurrentCustomer(
          setCurrentCustomerParams(
            c.uuid,
            Application.profile.userEntity?.seesionId ?? null,
            phone,
          ),
        ),
      { fallback: PARSE_ERROR_TEXT },
    );
    if (!chosen) return;
    // The customer is set before the event, so a LoginEvent listener that reads the provider finds
    // the new company.
    userProvider.setCustomer(c);
    eventBus.fire(new LoginEvent());
    // If another page was opened on top during the request, the choice still counts but the page
    // stack is left alone.
    if (!isTop()) return;
    // This uncovers the sign-in page, and the pop after it removes that page too, which shows
    // whatever lay beneath the sign-in.
    TorvikNavigator.popUntil(LoginRoutes.loginName);
    TorvikNavigator.pop();
  };

  // a second tap while a company is being chosen does nothing
  const { run: runChoose } = useBusyAction(choose);

  const onSelectEnterprise = (c: CustomerEntity) => {
    // Here the company's status plays no part: even a certified one is not chosen, and the user
    // goes back to sign in.
    if (pageType === 1) {
      TorvikNavigator.popUntil(LoginRoutes.loginName);
      return;
    }
    // any other page type, a missing one included, is the choice after sign-in
    switch (customerStatusView(c.status).action) {
      // customerUUID ties the certification to this company; the button for a new company at the
      // bottom leaves it out.
      case 'recertify':
        void push(LoginRoutes.registerApprove({ phone, authCode, customerUUID: c.uuid }));
        break;
      case 'choose':
        void runChoose(c);
        break;
      default:
        break;
    }
  };

  return (
    <div className={styles.page}>
      <TMXAppBar />
      <div style={{ height: 10 }} />
      <div className={styles.heading}>请选择企业</div>
      <div style={{ height: 15 }} />
      <div className={styles.customerList}>
        {list.map((c, i) => {
          // The row key joins the uuid with the index, so rows with a missing or repeated uuid
          // stay distinct: two without one get "-0" and "-1".
          const v = customerStatusView(c.status);
          return (
            <Fragment key={`${c.uuid ?? ''}-${i}`}>
              <div
                className={styles.customerRow}
                role="button"
                tabIndex={0}
                onClick={() => onSelectEnterprise(c)}
              >
                {v.tag && (
                  <span
                    className={styles.tag}
                    style={{ color: v.tagColor!, borderColor: v.tagColor! }}
                  >
                    {v.tag}
                  </span>
                )}
                <span style={{ width: 7, flexShrink: 0 }} />
                <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
                  <span className={styles.customerName} style={{ color: v.nameColor }}>
                    {c.storeName ?? ''}
                  </span>
                  {v.note && <span className={styles.customerNote}>{v.note}</span>}
                </div>
                <span style={{ flex: '1 1 auto' }} />
                {v.arrow && <IconFont code={IconCodes.arrowRight} size={15} color="#666666" />}
              </div>
              {Gaps.line}
            </Fragment>
          );
        })}
      </div>
      {pageType === 1 && (
        <div className={styles.bottomBar}>
          <Button
            text="注册新企业"
            marginLeft={24}
            marginRight={24}
            marginTop={5}
            marginBottom={5}
            onPressed={() => void push(LoginRoutes.registerApprove({ phone, authCode }))}
          />
        </div>
      )}
      {progressDialog}
    </div>
  );
}
