/*
 * Lists the delivery addresses and, in select mode, turns one tapped row into the result the page
 * closes with. One query function serves the first load, address-change events, refresh, retry and
 * the return from the form, and a running number decides which reply may be stored. A pick goes
 * from the tap to the server's check, and from there either straight to closing or on through a
 * dialog and the city sheet. Its guards are refs because a second tap can come before the next
 * render.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ListStateView } from '../../common/widget/list_state_view';
import { TMXListView } from '../../common/widget/tmx_list_view';
import { ChangeAddressEvent } from '../../home/event/home_events';
import { TorvikNavigator, useIsTopPage, useSinglePush } from '../../navigator/torvik_navigator';
import { OrderApi } from '../../order/api/order_api';
import { DataUtil } from '../../util/data_util';
import { eventBus } from '../../util/event_bus';
import { asMap, isJsonMap } from '../../util/json_read';
import { Toast } from '../../util/toast';
import { showBaseDialog } from '../../widget/base_dialog';
import { Button } from '../../widget/button';
import type { DeliveryAddressItem } from '../../widget/delivery_city_grid';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { readReply } from '../../net/error_handle';
import { PersonApi } from '../api/person_api';
import { Address } from '../data/address';
import { deliveryCityItems } from '../data/delivery_city_items';
import { PersonRoutes } from '../route/person_routes';
import { showDeliveryCityView } from '../widget/delivery_city_view';
import styles from './address_list_page.module.css';
import { usePageLoad } from '../../widget/use_page_load';

export interface AddressListPageProps {
  /** 0 manage the addresses; 1 choose one for an order. */
  pageType?: number;
  /**
   * Both promotion values go unchanged to the delivery check of a tapped address; the list query
   * does not use them.
   */
  promotionId?: string | null;
  promotionType?: string | null;
}

/**
 * The company's delivery addresses. In manage mode rows lead to the edit page; in select
 * mode a tap checks that the address can be served, if need be after a switch of delivery
 * cities, and the page closes with the address's map.
 */
export function AddressListPage({
  pageType = 0,
  promotionId = null,
  promotionType = null,
}: AddressListPageProps): ReactElement {
  const [addresses, setAddresses] = useState<Address[]>([]);
  // Once a load has succeeded, loaded stays true: a later failure sets error beside it and leaves
  // the rows in place. An old error also stays until a load succeeds.
  const [shown, setShown] = useState<{ loaded: boolean; loading: boolean; error: unknown }>({
    loaded: false,
    loading: true,
    error: null,
  });
  const { load, alive } = usePageLoad();
  const isTop = useIsTopPage();
  const push = useSinglePush();
  const loadSeq = useRef(0);
  // select mode: one pick at a time, and the page hands back one result only
  const picking = useRef(false);
  // Never set back to false, since a page that has handed back its result is closing.
  const done = useRef(false);

  const _queryDeliveryAddress = useCallback(async () => {
    // Counted up before the request goes out, so a load becomes outdated the moment a newer one
    // starts, not when the newer reply arrives.
    const seq = ++loadSeq.current;
    setShown((s) => ({ ...s, loading: true }));
    // The rows are converted inside the task given to load, so a row that cannot be read fails the
    // load and does not surface later as an error while rows are stored.
    const read = async () => {
      const list = await PersonApi.queryDeliveryAddress();
      return readReply(() => list.map((m) => Address.fromJson(m)), 'address list');
    };
    const r = await load(read, {
      progress: false,
      // With loads 1 and 2 both out the counter is 2, so the reply to load 1 compares 1 with 2 and
      // is dropped, whichever arrives first.
      current: () => seq === loadSeq.current,
      onFailure: (e) => setShown((s) => ({ ...s, loading: false, error: e })),
    });
    if (!r) return;
    setAddresses(r.value);
    setShown({ loaded: true, loading: false, error: null });
  }, [load]);

  useEffect(() => {
    void _queryDeliveryAddress();
    // a save or delete, even one whose page was left before its reply, changes the rows
    const sub = eventBus.on(ChangeAddressEvent, () => void _queryDeliveryAddress());
    // Without the cancel, an event after the page has gone would still start a query for it.
    return () => sub.cancel();
  }, [_queryDeliveryAddress]);

  const _onRefresh = useCallback(async () => {
    // Not awaited, so the refresh promise settles at once; the loading flag is what follows the
    // request.
    void _queryDeliveryAddress();
  }, [_queryDeliveryAddress]);

  /** Closes the page with its result, once, and only while it is the page on top. */
  const finish = useCallback(
    (result: Record<string, unknown>) => {
      // A pop removes whichever page is on top, so a late result must not reach it from a covered
      // or unmounted page. Setting done before the pop stops a second confirm tap in the same
      // moment.
      if (done.current || !alive.current || !isTop()) return;
      done.current = true;
      TorvikNavigator.pop(result);
    },
    [alive, isTop],
  );

  const showDeliveryCityInfo = useCallback(
    async (address: Address) => {
      // The tap that opened the dialog has released picking by the time the dialog is confirmed,
      // so it is taken anew for the city request.
      if (picking.current || done.current) return;
      picking.current = true;
      try {
        const r = await load(() => OrderApi.queryDeliveryCity(address.districtCode), {
          progress: false,
        });
        // The user may have left or opened another page during the request; the sheet must not
        // slide up over that page.
        if (!r || !isTop()) return;
        const info = r.value;
        let items: DeliveryAddressItem[];
        // A map whose city list is absent or not an array still opens the sheet, with no cities
        // and a toast that says so. Other replies go to deliveryCityItems.
        if (isJsonMap(info) && !Array.isArray(info.deliveryCityList)) {
          items = [];
          Toast.show('该地址暂无可选的发货城市');
        } else {
          items = deliveryCityItems(info);
        }
        showDeliveryCityView({
          items,
          selectedCodes: [],
          // The result is the address's own map with the chosen city codes added under
          // cityCodeList; an address that needed no switch goes back without that addition.
          callBack: (codes) => finish({ ...address.toJson(), cityCodeList: codes }),
        });
      } finally {
        // The sheet is not awaited, so this runs as soon as it has been opened. From then on done
        // is what keeps the result single.
        picking.current = false;
      }
    },
    [load, isTop, finish],
  );

  const onSelectAddress = useCallback(
    async (address: Address) => {
      // Taken before the first await, so a second tap in the same moment already finds picking
      // set.
      if (pageType !== 1 || picking.current || done.current) return;
      picking.current = true;
      try {
        const validated = await load(
          async () => {
            const info = await OrderApi.validateDeliveryCity(
              address.id ?? '',
              promotionId,
              promotionType,
            );
            const map = asMap(info, 'validateDeliveryCity');
            // A reply without the field counts as 0, which asks the user to switch cities and does
            // not accept the address unchecked.
            return DataUtil.int(map.validateResult, 'validateDeliveryCity-validateResult') ?? 0;
          },
          { progress: false },
        );
        // Tests the wrapper and not the number inside it: a result of 0 is falsy but has to go on
        // to the dialog.
        if (!validated) return;
        const result = validated.value;
        // 1 closes the page with the address and 0 offers the switch of cities. Another number,
        // such as 2, leaves the page as it is.
        if (result === 1) {
          finish(address.toJson());
        } else if (result === 0 && isTop()) {
          showBaseDialog({
            title: '该地址不在配送范围内',
            content: '选择该地址需要切换发货城市，确定要切换发货城市？',
            contentColor: '#999999',
            onConfirm: (close) => {
              close();
              void showDeliveryCityInfo(address);
            },
          });
        }
      } finally {
        // Runs after a failed check and the early return too, so the rows can be tapped again.
        picking.current = false;
      }
    },
    [pageType, promotionId, promotionType, load, isTop, finish, showDeliveryCityInfo],
  );

  const openForm = useCallback(
    async (params: Record<string, unknown>) => {
      const result = await push(PersonRoutes.addressOpt(params));
      // Leaving the form without a save gives null and loads nothing. A save also fires the
      // address-change event, so two queries can overlap here; the load number settles which one
      // is shown.
      if (result != null && alive.current) void _queryDeliveryAddress();
    },
    [push, alive, _queryDeliveryAddress],
  );

  const _buildItem = (index: number) => {
    const address = addresses[index];
    return (
      <div
        className={styles.row}
        data-testid="address-row"
        role={pageType === 1 ? 'button' : undefined}
        onClick={() => void onSelectAddress(address)}
      >
        <div className={styles.main}>
          <div className={styles.first}>
            <span className={styles.consignee}>{address.consignee ?? ''}</span>
            <span className={styles.phoneBox}>
              <span className={styles.phone}>{address.phone ?? ''}</span>
              {address.isDefaultAddr === true && <span className={styles.tag}>默认</span>}
            </span>
          </div>
          <div className={styles.whole}>{address.wholeAddress ?? ''}</div>
        </div>
        <button
          type="button"
          className={styles.edit}
          onClick={(e) => {
            // The button lies inside the row, so without this a tap on it in select mode would
            // also start a pick.
            e.stopPropagation();
            void openForm({ pageType: 1, address });
          }}
        >
          编辑
        </button>
      </div>
    );
  };

  // The row count is passed along with the load state, so a failed first load can be told from an
  // address book that is truly empty.
  return (
    <div className={styles.page}>
      <TMXAppBar title={pageType === 0 ? '收货地址' : '选择地址'} />
      <ListStateView
        className={styles.list}
        shown={{ count: addresses.length, ...shown }}
        empty={null}
        onRetry={_queryDeliveryAddress}
      >
        <TMXListView
          onRefresh={_onRefresh}
          itemCount={addresses.length}
          hasMore={false}
          itemBuilder={_buildItem}
        />
      </ListStateView>
      <div className={styles.bottom}>
        <Button
          text="新建收货地址"
          marginLeft={24}
          marginRight={24}
          marginBottom={44}
          onPressed={() => void openForm({ pageType: 0 })}
        />
      </div>
    </div>
  );
}
