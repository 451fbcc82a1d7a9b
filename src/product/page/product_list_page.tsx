/*
 * Runs a product search and shows its results as paged rows, narrowed by drop-down menus and a
 * drawer of switches. The page's opening, a menu confirm, the list's own refresh or a
 * `SearchProductListEvent` calls `_onRefresh`; the pager then gets its rows through
 * `searchOf.current`, which builds the request with `searchArgs` and parses the reply. Ticks live
 * in the `menus` providers and switches in `provider`, and both are read when the request is
 * built, so they must be set before a refresh. Row taps lead to the detail page, or through the
 * quantity sheet to the cart.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { Popup } from 'antd-mobile';
import { Application } from '../../application/application';
import { useNotifier } from '../../application/change_notifier';
import { payProvider } from '../../application/providers';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { PagedListView } from '../../common/widget/list_state_view';
import { reportError } from '../../error_handler';
import { SwitchHomeEvent } from '../../home/event/home_events';
import { failureText, parseError, readReply } from '../../net/error_handle';
import {
  TorvikNavigator,
  useBackHandler,
  useIsTopPage,
  useSingleOpen,
  useSinglePush,
} from '../../navigator/torvik_navigator';
import { eventBus } from '../../util/event_bus';
import { SearchProductListEvent } from '../../util/events';
import { Toast } from '../../util/toast';
import { VeloDropDownHeader } from '../../widget/dropdown_menu/velo_drop_down_header';
import { VeloDropDownMenu } from '../../widget/dropdown_menu/velo_drop_down_menu';
import {
  VeloDropDownHeaderItem,
  VeloDropdownMenuBuilder,
  VeloDropdownMenuController,
} from '../../widget/dropdown_menu/velo_dropdown_menu_controller';
import { sheetForQuantity } from '../../widget/quantity_sheet';
import { StateType } from '../../widget/state_layout';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { ProductApi, type SearchItemListArgs } from '../api/product_api';
import { addCartFailureText, addCartItem } from '../api/add_cart';
import { Brand } from '../data/brand';
import { Product } from '../data/product';
import { readResultData } from '../data/result_data';
import { Tireattr } from '../data/tireattr';
import { Vehicle } from '../data/vehicle';
import { FilterMenuItem, FilterMenuProvider } from '../provider/filter_menu_provider';
import { ProductListProvider } from '../provider/product_list_provider';
import { ProductRoutes } from '../route/product_routes';
import { FilterEndDrawer } from '../widget/filter_end_enddrawer';
import { FilterMenu } from '../widget/filter_menu';
import { ButtonType } from '../widget/product_button';
import { ProductLinearItem } from '../widget/product_linear_item';
import styles from './product_list_page.module.css';
import { usePageLoad } from '../../widget/use_page_load';

export interface ProductListPageProps {
  /** 1 parts, 2 tyres; 0 when the route gives none */
  searchType?: number | null;
  searchKey?: string | null;
  /** OE numbers, one a line */
  oem?: string | null;
}

/**
 * All four providers exist for every search type; those that the type does not show get no values
 * and go into the request as null or ''.
 */
interface Menus {
  vehicle: FilterMenuProvider;
  brand: FilterMenuProvider;
  spec: FilterMenuProvider;
  pattern: FilterMenuProvider;
}

/**
 * The place in the array returned by `menusFor` matters too: it ties the header item, the menu
 * page and the tag of one menu together.
 */
interface MenuSpec {
  title: string;
  provider: FilterMenuProvider;
}

/** The menus of a search type, in header order. */
export function menusFor(searchType: number, m: Menus): MenuSpec[] {
  if (searchType === 1)
    return [
      { title: '车型', provider: m.vehicle },
      { title: '品牌', provider: m.brand },
    ];
  if (searchType === 2) {
    return [
      { title: '品牌', provider: m.brand },
      { title: '规格', provider: m.spec },
      { title: '花纹', provider: m.pattern },
    ];
  }
  // Any other type, 0 included, has only the brand menu. `_getFilterData` branches on the same
  // types, so a menu added here also needs its values loaded there.
  return [{ title: '品牌', provider: m.brand }];
}

/** The search request of one page from the menus' ticks and the drawer's switches. */
export function searchArgs(
  page: { searchType: number; searchKey: string; oem: string },
  m: Menus,
  provider: ProductListProvider,
  pageIndex: number,
  payType: number,
): SearchItemListArgs {
  // null stands for a menu without data, [] for one that has values but no ticks; `?? null` keeps
  // the two apart.
  const ids = (p: FilterMenuProvider) => p.checkedItems()?.map((i) => i.id) ?? null;
  const vehicle = m.vehicle.checkedItems()?.[0];
  // `type` follows the OE text, not the search type, which goes out as `businessContent`: with
  // 'A\nB' as `oem` it is 2, with '' it is 1.
  return {
    brandIds: ids(m.brand),
    businessContent: page.searchType,
    isSelfSale: provider.getIsSelfSale(),
    isShowActivity: provider.isShowActivity ? 1 : 0,
    isShowHasInventory: provider.isShowHasInventory ? 1 : 0,
    keyWord: page.searchKey,
    oem: page.oem,
    pageIndex,
    payType,
    tirePatternIds: ids(m.pattern),
    tireSpecificationIds: ids(m.spec),
    type: page.oem !== '' ? 2 : 1,
    vehicleBrandName: vehicle?.value ?? '',
    vehicleId: vehicle?.id ?? '',
  };
}

/** The result list of a product search: filter menus, the "筛选" drawer and paged rows. */
export function ProductListPage({
  searchType,
  searchKey,
  oem,
}: ProductListPageProps): ReactElement {
  // Null must be gone before `searchArgs` compares `oem` with '': a null there would count as OE
  // text and give `type` 2.
  const page = useMemo(
    () => ({ searchType: searchType ?? 0, searchKey: searchKey ?? '', oem: oem ?? '' }),
    [searchType, searchKey, oem],
  );
  // Created once and kept for the page's life, since the providers hold the ticks; new ones on a
  // later render would lose them.
  const [menus] = useState<Menus>(() => ({
    vehicle: new FilterMenuProvider(false),
    brand: new FilterMenuProvider(true),
    spec: new FilterMenuProvider(true),
    pattern: new FilterMenuProvider(true),
  }));
  // the search reads the page, the menus and the switches as they stand when it is sent
  const searchOf = useRef<(pageIndex: number) => Promise<readonly Product[]>>(() =>
    Promise.resolve([]),
  );
  // The provider outlives single renders, so it is given a function that looks up
  // `searchOf.current` at each call; passing the current search itself would freeze the first
  // render's values.
  const [provider] = useState(
    () =>
      new ProductListProvider(
        (pageIndex) => searchOf.current(pageIndex),
        (e) => Toast.show(failureText(e)),
      ),
  );
  useEffect(() => () => provider.pager.dispose(), [provider]);
  const [controller] = useState(() => new VeloDropdownMenuController());
  const stackKey = useRef<HTMLDivElement>(null);
  const { load, progressDialog } = usePageLoad();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const isTop = useIsTopPage();
  const push = useSinglePush();
  const openOnce = useSingleOpen();
  const state = useNotifier(provider.pager, (p) => p.state);

  const specs = useMemo(() => menusFor(page.searchType, menus), [page.searchType, menus]);

  // Replaced on each render, so a search started later uses the latest `page`. An error thrown in
  // here ends as the toast given to `ProductListProvider` above.
  searchOf.current = async (pageIndex: number) => {
    const info = await ProductApi.searchItemList(
      searchArgs(page, menus, provider, pageIndex, payProvider.payType ?? 1),
    );
    const list = readReply(
      () => readResultData(info, (m: Record<string, unknown>) => Product.fromJson(m)),
      'product search',
    );
    // a reply without its list is not read: the rows stay
    if (list === null) throw parseError();
    return list;
  };

  const _onRefresh = useCallback(async () => {
    // the indicator closes at once; the dialog covers the wait for the latest search (the
    // pager shows its failure)
    void load(() => provider.pager.refresh());
  }, [load, provider]);

  // the menus' values, each load on its own; a failure leaves that menu without values
  const _getFilterData = useCallback(() => {
    // Handles the rejection itself, so one failed load is reported while the other menus still
    // fill. `p.data` is set only on success.
    const fill = (p: FilterMenuProvider, load: Promise<FilterMenuItem[]>) =>
      load.then(
        (items) => {
          p.data = items;
        },
        (e: unknown) => void reportError(e),
      );
    if (page.searchType === 1) {
      void fill(
        menus.vehicle,
        ProductApi.getAllVehicleList().then((list) =>
          list
            .map(Vehicle.fromJson)
            .flatMap((v) => (v ? [new FilterMenuItem(v.vehicleId, v.vehicleName)] : [])),
        ),
      );
    }
    // Brands load for every search type; type 0 asks for the same brand list as tyres, 2.
    void fill(
      menus.brand,
      ProductApi.getAllBrandList(page.searchType === 1 ? 1 : 2).then((list) =>
        list
          .map(Brand.fromJson)
          .flatMap((b) => (b ? [new FilterMenuItem(b.brandId, b.brandName)] : [])),
      ),
    );
    if (page.searchType === 2) {
      // A reply without a list becomes [], so the menu ends up with empty data instead of null.
      const attrs = (type: number) =>
        ProductApi.getTireAttrList(type).then((info) =>
          (readResultData(info, Tireattr.fromJson) ?? []).map(
            (a) => new FilterMenuItem(a.attrValueId, a.attrValue),
          ),
        );
      void fill(menus.spec, attrs(1));
      void fill(menus.pattern, attrs(2));
    }
  }, [page.searchType, menus]);

  // the effects run once the page's first frame is drawn: the list's first request goes out then
  useEffect(() => {
    _getFilterData();
    void _onRefresh();
    const sub = eventBus.on(SearchProductListEvent, () => {
      // A list page covered by another page ignores the event.
      if (isTop()) void _onRefresh();
    });
    // Without this the event would still reach a page that is gone.
    return () => sub.cancel();
    // once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Each back press closes one layer, the drawer before an open menu; false is returned just when
  // neither was open.
  useBackHandler(() => {
    if (drawerOpen) {
      setDrawerOpen(false);
      return true;
    }
    if (controller.shown) {
      controller.hide();
      return true;
    }
    return false;
  });

  // Half the window as measured at this render: 667 px gives 334. A changed value rebuilds
  // `menuPages`.
  const menuHeight = Math.round(window.innerHeight / 2);
  const headerItems = useMemo(() => specs.map((s) => new VeloDropDownHeaderItem(s.title)), [specs]);
  const menuPages = useMemo(
    () =>
      specs.map(
        (s, index) =>
          new VeloDropdownMenuBuilder(
            <FilterMenu
              provider={s.provider}
              onConfirm={(names) => {
                // `names` only label the header; the refresh takes the ticks from the menu's
                // provider.
                controller.hide();
                // `index` is the position in `specs`, from which the header items are built too.
                // Two names give 'A,B'; no names give '', which empties the tag.
                controller.setTagValue(index, names && names.length > 0 ? names.join(',') : '');
                void _onRefresh();
              }}
            />,
            menuHeight,
          ),
      ),
    [specs, controller, menuHeight, _onRefresh],
  );

  const { run: addCart } = useBusyAction(
    async (product: Product, num: number, overStock = false) => {
      // The general failure toast is switched off because `onFailure` shows a text of its own for
      // the cart; with both on, the user would get two messages.
      const added = await load(() => addCartItem(product.itemId, num), {
        toastFailure: false,
        onFailure: (e) => Toast.show(addCartFailureText(e)),
      });
      // No success text without a result. With `overStock` the text names the stock: 5 gives
      // '库存:5,已加购最大库存', and a null stock counts as 0.
      if (added) Toast.show(overStock ? `库存:${product.stock ?? 0},已加购最大库存` : '加购成功');
    },
  );

  const _showModifyQuantity = useCallback(
    (product: Product) => {
      sheetForQuantity({
        image: product.image,
        name: product.itemName,
        price: product.price,
        isExistStepPrice: product.isExistStepPrice,
        stepPrices: product.stepPrices,
        stock: product.stock,
        onConfirm: (n, overStock) => void addCart(product, n, overStock),
      });
    },
    [addCart],
  );

  const openDetail = useCallback(
    (product: Product) => {
      // Without a login the tap ends at the login page; the product is not opened afterwards, so
      // it takes another tap.
      if (!Application.isLogin()) {
        void openOnce(() => Application.showLoginPage().then(() => null));
        return;
      }
      void push(
        ProductRoutes.detail({
          itemId: product.itemId,
          itemName: product.itemName,
          itemPrice: product.price,
        }),
      );
    },
    [push, openOnce],
  );

  const openPreSale = useCallback(
    (product: Product) => {
      // Same route as in `openDetail` plus the promotion's id and type, which are null when the
      // product has no `activityItemRo`.
      void push(
        ProductRoutes.detail({
          itemId: product.itemId,
          itemName: product.itemName,
          itemPrice: product.price,
          promotionId: product.activityItemRo?.promotionId ?? null,
          promotionType: product.activityItemRo?.promotionType ?? null,
        }),
      );
    },
    [push],
  );

  const itemBuilder = (_i: number, product: Product) => {
    // The banner sits beside the row, not inside it, so a click on it does not bubble into the
    // row's `itemTap`. A missing `hasActivity` shows no banner.
    return (
      <div>
        <ProductLinearItem
          product={product}
          buttonType={ButtonType.cart}
          checked
          itemTap={openDetail}
          addTap={_showModifyQuantity}
        />
        {product.hasActivity === true && (
          <div
            className={styles.banner}
            onClick={() => openPreSale(product)}
            data-testid="pre-sale-banner"
          >
            <span>该商品正在参加预售活动，</span>
            <span style={{ color: '#FF2200' }}>立即参加</span>
            <IconFont code={IconCodes.arrowRight} size={14} color="#666666" />
          </div>
        )}
        <div className={styles.divider} />
      </div>
    );
  };

  // Columns of the filter bar, the button included: type 1 has two menus and gets 3, so the header
  // takes two thirds; type 2 has three and gets 4. Type 0 also uses 4.
  const n = page.searchType === 1 ? 3 : 4;
  const searchBoxText = page.oem !== '' ? page.oem : page.searchKey;

  return (
    <div className={styles.page} data-testid="product-list-page">
      <TMXAppBarWithSearch
        text={searchBoxText}
        onTap={() => {
          eventBus.fire(new SwitchHomeEvent(1));
          // The check keeps the tap from closing another page that lies on top.
          if (isTop()) TorvikNavigator.pop();
        }}
      />
      <div className={styles.stack} ref={stackKey}>
        <div className={styles.column}>
          <div className={styles.filterBar}>
            <VeloDropDownHeader
              items={headerItems}
              controller={controller}
              stackKey={stackKey}
              width={`calc(100% - 100% / ${n})`}
              style={{ color: '#111111', fontSize: 14 }}
              borderColor="transparent"
              borderWidth={0}
              iconColor="#999999"
            />
            <button
              type="button"
              className={styles.filterButton}
              style={{ width: `calc(100% / ${n} - 2px)` }}
              onClick={() => {
                controller.hide();
                setDrawerOpen(true);
              }}
            >
              筛选
              <span style={{ width: 4 }} />
              <IconFont code={IconCodes.filter} size={16} color="#666666" />
            </button>
          </div>
          <PagedListView
            pager={provider.pager}
            state={state}
            empty={StateType.product}
            onRefresh={_onRefresh}
            className={styles.list}
            itemBuilder={itemBuilder}
          />
        </div>
        <VeloDropDownMenu
          controller={controller}
          menuPages={menuPages}
          animationMilliseconds={500}
          maskColor="rgba(0, 0, 0, 0.498)"
        />
      </div>
      <Popup
        visible={drawerOpen}
        position="right"
        onMaskClick={() => setDrawerOpen(false)}
        destroyOnClose
        bodyClassName={styles.drawerBody}
      >
        {drawerOpen && <FilterEndDrawer provider={provider} onClose={() => setDrawerOpen(false)} />}
      </Popup>
      {progressDialog}
    </div>
  );
}

/**
 * The box is plain text, not an input: a tap on it runs `onTap`, and the shown text cannot be
 * edited here.
 */
function TMXAppBarWithSearch({ text, onTap }: { text: string; onTap: () => void }): ReactElement {
  return (
    <TMXAppBar
      titleWidget={
        <div
          className={styles.searchBox}
          onClick={onTap}
          role="search"
          data-testid="list-search-box"
        >
          <span className={styles.searchText}>{text}</span>
        </div>
      }
    />
  );
}
