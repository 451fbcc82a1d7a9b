/*
 * Stacks seven demo sections that share styles but no state. Where a widget reports a choice, the
 * section keeps it in its own useState and shows it again, so the effect of a tap can be read on
 * the page. The region picker, bottom sheet, privacy dialog and photo page are opened by calls
 * from click handlers, while the grids, steppers and drop-down menu are rendered in place.
 */
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { AppConfig } from '../application/constant';
import { HttpUtil } from '../net/http_util';
import { TorvikNavigator } from '../navigator/torvik_navigator';
import { showCommonBottomSheet } from '../widget/bottom_sheet_chooser';
import { CustomStepState, CustomStepperType, type CustomStep } from '../widget/custom_step';
import { CustomStepper } from '../widget/custom_stepper';
import {
  DeliveryAddress,
  DeliveryAddressItem,
  SelectGridView,
  SelectItem,
} from '../widget/delivery_city_grid';
import { VeloDropDownHeader } from '../widget/dropdown_menu/velo_drop_down_header';
import { VeloDropDownMenu } from '../widget/dropdown_menu/velo_drop_down_menu';
import {
  VeloDropDownHeaderItem,
  VeloDropdownMenuBuilder,
  VeloDropdownMenuController,
} from '../widget/dropdown_menu/velo_dropdown_menu_controller';
import { GalleryItem, PhotoViewGalleryPage } from '../widget/photo_gallery_page';
import { showPrivacyAuthDialog } from '../widget/privacy_dialog';
import { showSelectAddressWidget, type SelectAddressResult } from '../widget/select_address_widget';
import { loadRegions } from '../person/api/region_loader';
import { VerticalStepper } from '../widget/vertical_stepper';

// The second half of the kit gallery page: the choice views, sheets, dialogs and steppers.

const section = { padding: '12px 16px', background: '#fff', marginTop: 8 } as const;
const heading = { fontSize: 15, color: '#333', margin: '0 0 10px', fontWeight: 600 } as const;
/**
 * Breaking anywhere lets long runs without spaces, such as joined region codes, wrap inside the
 * section.
 */
const note = { fontSize: 13, color: '#666', marginTop: 8, wordBreak: 'break-all' } as const;
/**
 * The second value in var() is used when the page defines no --app-main.
 */
const demoButton = {
  height: 36,
  padding: '0 14px',
  border: '1px solid var(--app-main, #FF8000)',
  borderRadius: 4,
  background: '#fff',
  color: 'var(--app-main, #FF8000)',
  fontSize: 14,
  marginRight: 8,
} as const;

/**
 * The title serves as visible heading and as aria-label, which makes the section a named region
 * that can be found by that name.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={section} aria-label={title}>
      <h3 style={heading}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * Keeps the picker's whole result rather than only its text, because the next opening needs the
 * codes and the lists as well.
 */
function RegionPickerDemo() {
  const [last, setLast] = useState<SelectAddressResult | null>(null);
  // A gallery opened by its start address has not passed the splash page, which hands the
  // app's identity to the gateway plug-in; the region lists need it.
  useEffect(() => {
    void HttpUtil.initApi();
  }, []);
  const open = async () => {
    // The first opening passes only the loader. Later ones also hand back the three codes and
    // three lists of the last result, so the picker has the earlier choice to start from.
    const r = await showSelectAddressWidget(
      last
        ? {
            loadRegions,
            provinceCode: last.provinceCode,
            cityCode: last.cityCode,
            districtCode: last.districtCode,
            tempProvinceList: last.tempProvinceList,
            tempCityList: last.tempCityList,
            tempDistrictList: last.tempDistrictList,
          }
        : { loadRegions },
    );
    // An empty result leaves the last choice as it was, so ending the picker without a result does
    // not reset the text to 未选择.
    if (r) setLast(r);
  };
  return (
    <Section title="所在地区">
      <button type="button" style={demoButton} onClick={() => void open()}>
        选择所在地区
      </button>
      <div style={note} data-testid="region-result">
        {last
          ? `${last.address}（${last.provinceCode}/${last.cityCode}/${last.districtCode}）`
          : '未选择'}
      </div>
    </Section>
  );
}

function BottomSheetDemo() {
  const [picked, setPicked] = useState('');
  // The same array supplies the labels and resolves the answer, so the two cannot drift apart.
  const names = ['全选自营商品并提交', '全选严选商品并提交'];
  return (
    <Section title="底部选择">
      <button
        type="button"
        style={demoButton}
        onClick={() =>
          showCommonBottomSheet({
            title: '请选择',
            names,
            untappablePosition: 1,
            // The sheet reports a position, not a label: position 0 gives 全选自营商品并提交.
            onSelect: (p) => setPicked(names[p]),
          })
        }
      >
        打开选择
      </button>
      <div style={note}>{picked || '未选择'}</div>
    </Section>
  );
}

/**
 * Each entry pairs a shown name with a code; the section stores and prints the codes.
 */
const demoCities = [
  new DeliveryAddressItem('杭州市', '330100'),
  new DeliveryAddressItem('宁波市', '330200'),
  new DeliveryAddressItem('温州市', '330300'),
  new DeliveryAddressItem('嘉兴市', '330400'),
  new DeliveryAddressItem('湖州市', '330500'),
];

/**
 * Both grids are controlled: the chosen values live here, go down as props and come back through
 * the callbacks, so a callback that did not set state would leave the selection unchanged.
 */
function DeliveryCityDemo() {
  // An empty list means no restriction and reads 全国; the codes 330100 and 330200 would print as
  // 330100、330200.
  const [codes, setCodes] = useState<string[]>([]);
  const [payType, setPayType] = useState(0);
  return (
    <Section title="配送城市">
      <SelectGridView
        itemList={[new SelectItem('现货价'), new SelectItem('赊购价')]}
        crossCount={3}
        childAspectRatio={2.5}
        select={payType}
        onItemSelected={setPayType}
      />
      <div style={{ height: 12 }} />
      <DeliveryAddress
        addressList={demoCities}
        selectedCodeList={codes}
        onAddressSelected={setCodes}
      />
      <div style={note}>{codes.length ? codes.join('、') : '全国'}</div>
    </Section>
  );
}

function GalleryDemo() {
  // Each name is expanded to an image URL under the configured image host, so banner_presale ends
  // in /static/images/home/banner_presale.svg.
  const photos = [
    'banner_tyre_festival',
    'banner_presale',
    'banner_maintenance',
    'banner_quotation',
  ].map((n) => new GalleryItem(`${AppConfig.imageHost}/static/images/home/${n}.svg`));
  return (
    <Section title="图片浏览">
      <button
        type="button"
        style={demoButton}
        onClick={() =>
          void TorvikNavigator.pushPage(<PhotoViewGalleryPage photos={photos} startPosition={1} />)
        }
      >
        查看图片
      </button>
    </Section>
  );
}

/**
 * The dialog's outcome is not used here. The note below the button describes the home page; this
 * section itself handles no back key.
 */
function PrivacyDemo() {
  return (
    <Section title="隐私授权">
      <button type="button" style={demoButton} onClick={() => void showPrivacyAuthDialog()}>
        显示授权弹窗
      </button>
      <div style={note}>在手机上，首页 2.5 秒内连按两次返回键退出应用。</div>
    </Section>
  );
}

function StepperDemo() {
  // One flag sets both the text colour and the step's active field, so the two always agree.
  const entry = (title: string, time: string, active: boolean): CustomStep => {
    const color = active ? 'var(--app-main, #FF8000)' : '#999999';
    return {
      title: <span style={{ fontSize: 14, color }}>{title}</span>,
      subtitle: <span style={{ fontSize: 12, color }}>{time}</span>,
      content: null,
      state: CustomStepState.complete,
      active,
    };
  };
  // The newest event comes first, so currentStep 0 goes with the only active entry.
  const history: CustomStep[] = [
    entry('退款成功', '2026-12-20 15:02:11', true),
    entry('商家已同意退款', '2026-12-19 10:20:45', false),
    entry('提交退款申请', '2026-12-18 09:12:30', false),
  ];
  // Titles are plain strings here, while the history above passes styled spans; the steppers take
  // either. All three steps are active, and currentStep is given separately.
  const track: CustomStep[] = ['提交申请', '商家审核', '退款完成'].map((t) => ({
    title: t,
    content: null,
    state: CustomStepState.indexed,
    active: true,
  }));
  return (
    <Section title="步骤条">
      <VerticalStepper
        steps={history}
        type={CustomStepperType.vertical}
        currentStep={0}
        controlsBuilder={() => <div />}
      />
      <div style={{ height: 12 }} />
      <CustomStepper steps={track} currentStep={1} controlsBuilder={() => <div />} />
    </Section>
  );
}

function DropdownDemo() {
  // The header receives this ref as its stackKey. The element is positioned and clips its
  // overflow, so the open menu stays within the 260 px box.
  const stack = useRef<HTMLDivElement>(null);
  // The header and the menu must share one controller for as long as the section is mounted. The
  // initialiser function creates it once; building it in the render body would give them a new one
  // on each render.
  const [controller] = useState(() => new VeloDropdownMenuController());
  // Holds only the latest pick of any column: 米其林 followed by 205/55R16 leaves 205/55R16 in the
  // list text.
  const [chosen, setChosen] = useState('');
  // The index ties an option to its column, so the header items, the menu pages and the option
  // calls must keep the same order: 0 is 品牌, 1 规格, 2 花纹. The number given with each menu page
  // follows its option count at 42 apiece, 126 for three and 84 for two, so adding an option means
  // changing that number too.
  const option = (index: number, text: string) => (
    <div
      key={text}
      role="option"
      aria-selected={false}
      style={{
        padding: '10px 16px',
        fontSize: 14,
        color: '#333',
        background: '#fff',
        borderBottom: '1px solid #f2f2f2',
      }}
      onClick={() => {
        // Sets the column's value on the controller, closes the menu, then updates the text that
        // this section shows itself.
        controller.setTagValue(index, text);
        controller.hide();
        setChosen(text);
      }}
    >
      {text}
    </div>
  );
  return (
    <Section title="下拉筛选">
      <div
        ref={stack}
        style={{ position: 'relative', height: 260, overflow: 'hidden', background: '#f6f6f6' }}
      >
        <VeloDropDownHeader
          items={[
            new VeloDropDownHeaderItem('品牌'),
            new VeloDropDownHeaderItem('规格'),
            new VeloDropDownHeaderItem('花纹'),
          ]}
          controller={controller}
          stackKey={stack}
          width="100%"
          style={{ color: '#111111', fontSize: 14 }}
          borderColor="#FFFFFF"
          borderWidth={0}
          iconColor="#666666"
        />
        <div style={{ padding: 16, fontSize: 14, color: '#666' }}>
          商品列表{chosen ? `：${chosen}` : ''}
        </div>
        <VeloDropDownMenu
          controller={controller}
          animationMilliseconds={500}
          maskColor="rgba(0, 0, 0, 0.498)"
          menuPages={[
            new VeloDropdownMenuBuilder(
              <div>{['米其林', '普利司通', '固特异'].map((t) => option(0, t))}</div>,
              126,
            ),
            new VeloDropdownMenuBuilder(
              <div>{['205/55R16', '225/45R17'].map((t) => option(1, t))}</div>,
              84,
            ),
            new VeloDropdownMenuBuilder(
              <div>{['PRIMACY 4', 'TURANZA T005'].map((t) => option(2, t))}</div>,
              84,
            ),
          ]}
        />
      </div>
    </Section>
  );
}

/** The second half of the kit gallery. */
export function KitGalleryMore(): ReactElement {
  return (
    <div data-testid="kit-gallery-part2">
      <RegionPickerDemo />
      <BottomSheetDemo />
      <DeliveryCityDemo />
      <GalleryDemo />
      <PrivacyDemo />
      <StepperDemo />
      <DropdownDemo />
    </div>
  );
}

/**
 * The gallery page loads this module with lazy(), which reads the default export.
 */
export default KitGalleryMore;
