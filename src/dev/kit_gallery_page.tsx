/*
 * Lays out the demo sections in one scrolling column and loads the second half of the gallery as a
 * separate chunk. Most sections keep their own state. The progress dialog is the exception: its
 * state belongs to KitGalleryPage, which renders the dialog beside the scroll view and hands the
 * section only a callback. The paging logic lives in usePagedDemo, which the boxed list and the
 * whole-page list each call for counts of their own.
 */
import {
  lazy,
  Suspense,
  useCallback,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Colours } from '../common/res/colors';
import { Gaps } from '../common/res/gaps';
import { TextStyles } from '../common/res/styles';
import { IconCodes, IconFont } from '../common/widget/icon_font';
import { LoadAssetImage, LoadImage } from '../common/widget/load_image';
import { TMXListView } from '../common/widget/tmx_list_view';
import { NativeRoute, TorvikNavigator } from '../navigator/torvik_navigator';
import { BaseDialog, showBaseDialog } from '../widget/base_dialog';
import { useBasePageState } from '../widget/base_page_state';
import { Button } from '../widget/button';
import { CheckBox } from '../widget/checkbox';
import { ClickItem } from '../widget/click_item';
import { CountDown } from '../widget/count_down';
import { InputItem } from '../widget/input_item';
import { Label } from '../widget/label';
import { CommonScrollView } from '../widget/scroll_view';
import { StateLayout, StateType } from '../widget/state_layout';
import { MyUnderlineTabIndicator, TabUnderline } from '../widget/tab_indicator';
import { TMXAppBar } from '../widget/tmx_app_bar';

// A page that shows every view of the UI kit with sample texts (development builds only).

const KitGalleryMore = lazy(() => import('./kit_gallery_more'));

const sectionStyle = { padding: '12px 16px', background: '#fff', marginTop: 8 } as const;
const headingStyle = { fontSize: 15, color: '#333', margin: '0 0 10px', fontWeight: 600 } as const;
/**
 * StateDemo and ListDemo spread this style and then override parts of it, so a change here reaches
 * them too, and their overrides must stay after the spread.
 */
const demoButton = {
  height: 32,
  padding: '0 12px',
  border: '1px solid var(--app-main)',
  borderRadius: 4,
  background: '#fff',
  color: 'var(--app-main)',
  fontSize: 14,
} as const;

/**
 * Without a testId the data-testid attribute is left out altogether.
 */
function Section({
  title,
  children,
  testId,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}): ReactElement {
  return (
    <section style={sectionStyle} data-testid={testId}>
      <h2 style={headingStyle}>{title}</h2>
      {children}
    </section>
  );
}

function ColourDemo(): ReactElement {
  // Each pair is a label and a colour. The label is also the React key, so labels must differ; the
  // colour value is printed under its swatch.
  const swatches: Array<[string, string]> = [
    ['主色', Colours.app_main],
    ['浅色', Colours.light_app_main],
    ['深色', Colours.dark_app_main],
  ];
  return (
    <Section title="品牌颜色">
      <div style={{ display: 'flex', gap: 12 }}>
        {swatches.map(([name, c]) => (
          <div key={name} style={{ textAlign: 'center', fontSize: 12, color: '#666' }}>
            <div style={{ width: 64, height: 40, borderRadius: 4, background: c }} />
            {name} {c}
          </div>
        ))}
      </div>
      <div style={{ marginTop: 10 }}>{Gaps.line}</div>
      <div style={{ marginTop: 8, ...TextStyles.textMain14 }}>共 3 件商品</div>
    </Section>
  );
}

/**
 * Shows three variants: the default bar, a transparent one that takes its colour from the wrapper
 * behind it, and one without a back button but with an action. The onBack handlers do nothing, as
 * there is no page to leave in these samples.
 */
function AppBarDemo(): ReactElement {
  return (
    <Section title="应用栏">
      <div style={{ border: '1px solid #eee' }}>
        <TMXAppBar title="订单详情" onBack={() => undefined} />
      </div>
      <div style={{ marginTop: 8, background: 'var(--app-main)' }}>
        <TMXAppBar
          title="售后申请"
          titleColor="#FFFFFF"
          backgroundColor="transparent"
          backIcon={<IconFont code={IconCodes.back} size={16} color="#FFFFFF" />}
          onBack={() => undefined}
        />
      </div>
      <div style={{ marginTop: 8, border: '1px solid #eee' }}>
        <TMXAppBar
          title="修改密码"
          isBack={false}
          actionWidget={<span style={{ padding: '0 16px', color: 'var(--app-main)' }}>保存</span>}
        />
      </div>
    </Section>
  );
}

function ButtonDemo(): ReactElement {
  // Zero counts as false, so the label starts as 登录 and turns into 登录（1） after the first tap.
  const [taps, setTaps] = useState(0);
  // This box starts ticked and the other one unticked, so both looks are visible at once; the two
  // values are independent.
  const [agree, setAgree] = useState(true);
  const [all, setAll] = useState(false);
  return (
    <Section title="按钮与勾选">
      <Button
        text={`登录${taps ? `（${taps}）` : ''}`}
        onPressed={() => setTaps((n) => n + 1)}
        marginLeft={0}
        marginTop={0}
        marginRight={0}
        marginBottom={15}
      />
      <Button
        text="立即支付"
        onPressed={null}
        marginLeft={0}
        marginTop={0}
        marginRight={0}
        marginBottom={15}
      />
      <div style={{ display: 'flex', gap: 24, alignItems: 'center' }}>
        <CheckBox iconSize={20} gap={6} value={all} onChanged={setAll} child={<span>全选</span>} />
        <CheckBox
          iconSize={16}
          gap={6}
          value={agree}
          onChanged={setAgree}
          child={<span style={{ fontSize: 12, color: '#666' }}>我已阅读并同意《平台协议》</span>}
        />
      </div>
      <div
        style={{
          marginTop: 12,
          display: 'flex',
          alignItems: 'center',
          fontSize: 14,
          color: '#111',
        }}
      >
        <Label text="自营" height={14} />
        华东配件旗舰店
      </div>
    </Section>
  );
}

/**
 * The input rows are controlled, so typing shows only because onChange writes back to the state
 * passed as value. Both start without text, which leaves room for the hints. The 经营类型 row gets no
 * onTap and stands for a row that cannot be changed.
 */
function RowsDemo(): ReactElement {
  const [code, setCode] = useState('');
  const [phone, setPhone] = useState('');
  return (
    <Section title="表单行">
      <ClickItem title="企业名称：" content="请输入" onTap={() => undefined} />
      <ClickItem
        title="所在地区："
        content="浙江省杭州市西湖区"
        contentColor="#333333"
        onTap={() => undefined}
      />
      <ClickItem title="经营类型：" content="不可修改" />
      <InputItem title="邀请码：" hint="请输入" value={code} onChange={setCode} />
      <InputItem
        title="手机号："
        hint="请输入手机号"
        keyboardType="phone"
        value={phone}
        onChange={setPhone}
      />
    </Section>
  );
}

/**
 * The first two images show what appears when no picture can be loaded. One passes the text "null"
 * rather than a null value; the other uses an address on the viewer's own machine that normally
 * does not answer, and names its own holder image. The last two come from bundled names.
 */
function ImageDemo(): ReactElement {
  return (
    <Section title="图片">
      <div
        style={{ display: 'flex', gap: 12, alignItems: 'flex-end', fontSize: 12, color: '#666' }}
      >
        <div>
          <LoadImage image="null" width={60} height={60} />
          占位图
        </div>
        <div>
          <LoadImage
            image="http://127.0.0.1:9/broken.png"
            width={60}
            height={60}
            holderImg="default_avatar"
          />
          加载失败
        </div>
        <div>
          <LoadAssetImage image="default_avatar" width={60} height={60} />
          默认头像
        </div>
        <div>
          <LoadAssetImage image="ic_arrow_right" width={16} height={16} />
          箭头
        </div>
      </div>
    </Section>
  );
}

function ProgressDemo({ onShow }: { onShow: () => void }): ReactElement {
  // This tally makes it visible whether taps still reach the page while the progress dialog is up.
  const [taps, setTaps] = useState(0);
  return (
    <Section title="加载对话框" testId="progress-demo">
      <div style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
        <button type="button" style={demoButton} onClick={onShow}>
          显示加载（2秒）
        </button>
        <button
          type="button"
          style={demoButton}
          onClick={() => setTaps((n) => n + 1)}
          data-testid="tap-counter"
        >
          点击次数 {taps}
        </button>
      </div>
    </Section>
  );
}

/**
 * Shows the dialog in two ways: opened over the page by a call, and placed directly in the section
 * on a dark box that imitates the dimmed background.
 */
function DialogDemo(): ReactElement {
  const [said, setSaid] = useState('');
  return (
    <Section title="对话框">
      <div style={{ display: 'flex', gap: 12, alignItems: 'center', marginBottom: 12 }}>
        <button
          type="button"
          style={demoButton}
          onClick={() =>
            void showBaseDialog({
              title: '确定要删除该地址吗？',
              confirmText: '删除',
              // The handler receives the close function and calls it itself, so a handler that
              // left out the call would not ask the dialog to close.
              onConfirm: (close) => {
                close();
                setSaid('已删除');
              },
            })
          }
        >
          打开对话框
        </button>
        <span style={{ fontSize: 14, color: '#666' }} data-testid="dialog-result">
          {said}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          background: 'rgba(0,0,0,0.54)',
          padding: '8px 0',
        }}
      >
        <BaseDialog
          title="提示"
          content="双休日、节假日不可使用该支付方式，否则会影响收货速度"
          contentColor="#999999"
        />
      </div>
    </Section>
  );
}

/**
 * The array order is the button order, and the state type is the React key, so no type may appear
 * twice. The compiler does not check the list for completeness: a new StateType needs an entry
 * here to get a button.
 */
const stateKinds: Array<[StateType, string]> = [
  [StateType.cart, '购物车'],
  [StateType.order, '订单'],
  [StateType.product, '商品'],
  [StateType.collect, '收藏'],
  [StateType.address, '地址'],
  [StateType.network, '网络'],
  [StateType.preSale, '预售'],
  [StateType.membership, '会员卡'],
  [StateType.loading, '加载中'],
  [StateType.idle, '空白'],
];

function StateDemo(): ReactElement {
  // The chosen type picks the layout below and highlights its button. The preview box has a fixed
  // height of 300, so switching types does not move the sections under it.
  const [type, setType] = useState(StateType.cart);
  return (
    <Section title="空状态">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginBottom: 8 }}>
        {stateKinds.map(([t, name]) => (
          <button
            key={t}
            type="button"
            style={{
              ...demoButton,
              height: 26,
              padding: '0 8px',
              fontSize: 12,
              ...(t === type ? { background: 'var(--app-main)', color: '#fff' } : {}),
            }}
            onClick={() => setType(t)}
          >
            {name}
          </button>
        ))}
      </div>
      <div style={{ height: 300, border: '1px solid #eee' }}>
        <StateLayout type={type} />
      </div>
    </Section>
  );
}

function CountDownDemo(): ReactElement {
  // The time is read once per mount. Calling Date.now() in the render body would move both the
  // start and the end with each render.
  const [now] = useState(() => Date.now());
  // The end lies ((26 × 60 + 3) × 60 + 4) × 1000 = 93,784,000 ms after the start, which is 1 day,
  // 2 hours, 3 minutes and 4 seconds, so each unit has a value of its own.
  return (
    <Section title="倒计时">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <b>活动详情</b>
        <CountDown endTime={now + ((26 * 60 + 3) * 60 + 4) * 1000} currentTime={now} />
      </div>
    </Section>
  );
}

const tabs = ['浙江省', '杭州市', '请选择'];
/**
 * Used for the button width and for the underline's rectangle, which must agree: tab 2 puts the
 * underline at 2 × 90 = 180 px.
 */
const TAB_W = 90;

function TabDemo(): ReactElement {
  const [index, setIndex] = useState(0);
  // Memoised without dependencies, so a tab change moves the rectangle but keeps the same
  // indicator object.
  const indicator = useMemo(() => new MyUnderlineTabIndicator({ color: '#FF8000', width: 3 }), []);
  return (
    <Section title="标签下划线">
      <div style={{ position: 'relative', display: 'flex', height: 44 }} role="tablist">
        {tabs.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            onClick={() => setIndex(i)}
            style={{
              width: TAB_W,
              border: 0,
              background: 'transparent',
              fontSize: 15,
              color: i === index ? '#FF8000' : '#333',
            }}
          >
            {t}
          </button>
        ))}
        <TabUnderline
          indicator={indicator}
          rect={{ left: index * TAB_W, top: 0, width: TAB_W, height: 44 }}
        />
      </div>
    </Section>
  );
}

/**
 * Ten rows a page and five pages give 50 rows in total. That equals the list's VIRTUALISE_FROM, so
 * the last page also makes the list switch to rendering only the rows near the screen.
 */
const PAGE = 10;
const LAST_PAGE = 5;

/**
 * Stands in for a result page's data source: it owns the row count and the has-more flag and
 * passes them to the list. Status line and list are returned separately because the two callers
 * place them differently.
 */
function usePagedDemo() {
  const [count, setCount] = useState(PAGE);
  const [refreshes, setRefreshes] = useState(0);
  // Derived from the count instead of being stored, so a refresh that goes back to 10 rows turns
  // it true again by itself. It is true at 40 rows and false at 50.
  const hasMore = count < PAGE * LAST_PAGE;
  const onRefresh = useCallback(async () => {
    // The wait imitates a request, and the old rows stay in place until it is over.
    await new Promise((r) => setTimeout(r, 300));
    setCount(PAGE);
    setRefreshes((n) => n + 1);
  }, []);
  // The updater form reads the count at the end of the wait, which lets the callback keep an empty
  // dependency list and a stable identity.
  const loadMore = useCallback(async () => {
    await new Promise((r) => setTimeout(r, 300));
    // The cap keeps the count at 50 even if a load runs when the last page is already there: 40
    // becomes 50, and 50 stays 50.
    setCount((n) => Math.min(n + PAGE, PAGE * LAST_PAGE));
  }, []);
  const status = (
    <div style={{ fontSize: 12, color: '#666', padding: '0 0 6px' }} data-testid="list-status">
      已加载 {count} 条，刷新 {refreshes} 次
    </div>
  );
  const list = (
    <TMXListView
      onRefresh={onRefresh}
      loadMore={loadMore}
      itemCount={count}
      hasMore={hasMore}
      itemBuilder={(i) => (
        <div
          style={{
            padding: '12px 10px',
            borderBottom: '0.6px solid #e1e1e1',
            fontSize: 14,
            color: '#333',
            background: '#fff',
          }}
        >
          第 {i + 1} 条公告：春季轮胎促销活动通知
        </div>
      )}
    />
  );
  return { status, list };
}

/** A whole page built on the paged list, as the result pages use it. */
function ListDemoPage(): ReactElement {
  // This is a separate call of the hook, so the page starts at 10 rows and 0 refreshes whatever
  // the boxed list has loaded.
  const { status, list } = usePagedDemo();
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      data-testid="list-page"
    >
      <TMXAppBar title="公告列表" />
      <div style={{ padding: '6px 10px 0' }}>{status}</div>
      {list}
    </div>
  );
}

function ListDemo(): ReactElement {
  // The box around the list is 320 px high. That bounded height matters, because the list's
  // near-end check compares its content with the height of its own scroller, not with the gallery
  // page.
  const { status, list } = usePagedDemo();
  return (
    <Section title="分页列表" testId="list-demo">
      {status}
      <div
        style={{ height: 320, display: 'flex', flexDirection: 'column', border: '1px solid #eee' }}
      >
        {list}
      </div>
      <button
        type="button"
        style={{ ...demoButton, marginTop: 8 }}
        onClick={() => void TorvikNavigator.pushPage(<ListDemoPage />)}
      >
        打开整页列表
      </button>
    </Section>
  );
}

/** The account module's address and favourites pages, until the account tab leads to them. */
function AccountPagesDemo(): ReactElement {
  // Paths are written out here instead of being taken from the route classes, so a renamed path,
  // such as DevRoutes.addressPickPath, must be changed here as well. Parameters default to null;
  // the address list is given an empty map.
  const open = (path: string, params: Record<string, unknown> | null = null) =>
    void TorvikNavigator.push(new NativeRoute(params, path));
  return (
    <Section title="地址与收藏" testId="account-pages-demo">
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button type="button" style={demoButton} onClick={() => open('/person/addressList', {})}>
          地址管理
        </button>
        <button type="button" style={demoButton} onClick={() => open('/dev/addressPick')}>
          下单选择地址
        </button>
        <button type="button" style={demoButton} onClick={() => open('/person/collectionList')}>
          我的收藏
        </button>
      </div>
    </Section>
  );
}

/**
 * Runs over all entries of IconCodes, so a new icon shows up without a change here. The caption is
 * the code, not the name; only boxTicked and check are drawn in the main colour.
 */
function IconDemo(): ReactElement {
  return (
    <Section title="图标">
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 8 }}>
        {Object.entries(IconCodes).map(([name, code]) => (
          <div
            key={name}
            style={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              fontSize: 10,
              color: '#999',
            }}
          >
            <IconFont
              code={code}
              size={22}
              color={name === 'boxTicked' || name === 'check' ? 'var(--app-main)' : '#666666'}
            />
            {code}
          </div>
        ))}
      </div>
    </Section>
  );
}

export function KitGalleryPage(): ReactElement {
  // The hook returns the dialog as an element, which has to be rendered for showProgress to have a
  // visible effect. It is placed after the scroll view, so it does not scroll with the sections.
  const { showProgress, closeProgress, progressDialog } = useBasePageState();
  // Opens the dialog and schedules its closing 2000 ms later, matching the 2秒 on the button.
  const showForAWhile = useCallback(() => {
    showProgress();
    window.setTimeout(closeProgress, 2000);
  }, [showProgress, closeProgress]);
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}
    >
      <TMXAppBar title="组件示例" />
      <CommonScrollView
        crossAxisAlignment="stretch"
        style={{ background: '#f5f5f5' }}
        className="kit-gallery-body"
      >
        <ColourDemo />
        <AppBarDemo />
        <ButtonDemo />
        <RowsDemo />
        <ImageDemo />
        <ProgressDemo onShow={showForAWhile} />
        <DialogDemo />
        <StateDemo />
        <CountDownDemo />
        <TabDemo />
        <ListDemo />
        <AccountPagesDemo />
        <IconDemo />
        <Suspense fallback={null}>
          <KitGalleryMore />
        </Suspense>
        <div style={{ height: 24 }} />
      </CommonScrollView>
      {progressDialog}
    </div>
  );
}

/**
 * The development routes import this page through lazy(), which takes the default export.
 */
export default KitGalleryPage;
