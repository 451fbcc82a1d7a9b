/*
 * Holds the form for adding or editing an address and the checks on what it sends. Stored or typed
 * values are cleaned on their way into state, a save builds one form object from that state, and
 * the first check that fails stops it with a toast. A save or delete that goes out runs through
 * one shared function, which reports the outcome, tells the address lists and closes the page.
 * Whether the page edits or adds is settled when it mounts.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { ChangeAddressEvent } from '../../home/event/home_events';
import { TorvikNavigator, useIsTopPage } from '../../navigator/torvik_navigator';
import { RegExpUtil } from '../../util/reg_exp_util';
import { Toast } from '../../util/toast';
import { showBaseDialog } from '../../widget/base_dialog';
import { Button } from '../../widget/button';
import { showSelectAddressWidget } from '../../widget/select_address_widget';
import { loadRegions } from '../api/region_loader';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { usePageLoad } from '../../widget/use_page_load';
import { PersonApi } from '../api/person_api';
import type { Address } from '../data/address';
import type { Region } from '../data/region';
import styles from './address_opt_page.module.css';
import { keptChange } from '../../widget/field_value';

export interface AddressOptPageProps {
  /** 0 a new address; 1 edit `address`. */
  pageType?: number;
  /**
   * Read when the page mounts; a later change of this prop does not replace what the user is
   * editing.
   */
  address?: Address | null;
}

/** What the form holds when "保存" is tapped. */
export interface AddressForm {
  consignee: string;
  phone: string;
  /**
   * Null means not chosen. The address keeps its codes as text, but here they are numbers, and all
   * three have to be set for the form to pass.
   */
  provinceCode: number | null;
  cityCode: number | null;
  districtCode: number | null;
  detailedAddress: string;
}

/** A region code held as text: its whole positive value, or null (unset). */
export function parseRegionCode(text: string | null | undefined): number | null {
  // Digits alone are accepted, so a sign, a decimal point, a letter or an empty text gives null:
  // "-5" and "33a" stop here, while " 330100 " is trimmed and read.
  if (text == null || !/^\d+$/.test(text.trim())) return null;
  const n = Number(text.trim());
  // "0" fits the pattern and is refused here. So is a text of twenty nines, which Number would
  // round to another value.
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** What the phone field keeps of typed or pasted text: its digits, at most 11. */
export function phoneInput(text: string): string {
  // Cutting comes after the filter, so separators do not use up room: "138 1234 5678" keeps all 11
  // digits.
  return text.replace(/\D/g, '').slice(0, 11);
}

/**
 * Codes from the picker reach the state without going through parseRegionCode, so they are tested
 * again here. A Region that came without a code has -1, which this refuses.
 */
const isCode = (c: number | null): c is number => c !== null && Number.isSafeInteger(c) && c > 0;

/**
 * The form's checks in order, on the trimmed consignee and detail: the first message that
 * applies, or null when the form may be sent.
 */
export function checkAddressForm(form: AddressForm): string | null {
  if (form.consignee.trim() === '') return '请输入收货人';
  // The length is tested before the number's form, so 1381234567, with 10 digits, is told about
  // its length. The phone is not trimmed because phoneInput has already left nothing but digits.
  if (form.phone.length !== 11) return '请输入11位手机号码';
  if (!RegExpUtil.checkPhone(form.phone)) return '请输入正确的手机号码';
  if (!isCode(form.provinceCode) || !isCode(form.cityCode) || !isCode(form.districtCode))
    return '请选择所在地区';
  if (form.detailedAddress.trim() === '') return '请输入详细地址';
  return null;
}

/** The new-address and edit-address form. */
export function AddressOptPage({
  pageType = 0,
  address = null,
}: AddressOptPageProps): ReactElement {
  // an edit needs an address with an id; without one the form adds a new address
  const [editing] = useState<Address | null>(() =>
    pageType === 1 && address?.id ? address : null,
  );
  // The title, the delete button and the choice between update and add all follow this one value,
  // so an edit that came without a usable address acts as an add throughout.
  const editMode = pageType !== 0 && editing !== null;
  const [consignee, setConsignee] = useState(editing?.consignee ?? '');
  // The stored number goes through the same filter as typed text, so one saved with spaces or
  // dashes starts out in a form the checks accept.
  const [phone, setPhone] = useState(() => phoneInput(editing?.phone ?? ''));
  const [regionText, setRegionText] = useState(editing?.regionText ?? '');
  const [detailedAddress, setDetailedAddress] = useState(editing?.detailedAddress ?? '');
  // A flag of null or undefined shows the switch off, and a save then sends false.
  const [isDefaultAddr, setIsDefaultAddr] = useState(editing?.isDefaultAddr === true);
  // Always in the order province, city, district. A stored code that cannot be read stays null,
  // and the save is refused until a region is picked.
  const [codes, setCodes] = useState<[number | null, number | null, number | null]>(() => [
    parseRegionCode(editing?.provinceCode),
    parseRegionCode(editing?.cityCode),
    parseRegionCode(editing?.districtCode),
  ]);
  // The region lists of the last pick, handed back to the picker the next time it opens. They are
  // kept in a ref because nothing on the page draws them.
  const lists = useRef<{
    province: Region[] | null;
    city: Region[] | null;
    district: Region[] | null;
  }>({
    province: null,
    city: null,
    district: null,
  });
  // A ref, since two quick taps can both come before a render and would otherwise open two
  // pickers.
  const pickerOpen = useRef(false);
  const { load, progressDialog, alive } = usePageLoad();
  const isTop = useIsTopPage();

  useEffect(() => {
    // The form is already in add mode at this point; the toast tells a user who asked for an edit
    // why it is empty.
    if (pageType === 1 && editing === null) Toast.show('未找到要编辑的地址，请新建收货地址');
  }, [pageType, editing]);

  /**
   * Runs a change of the address book under the progress dialog; the lists of addresses (and
   * the first page's address drop-down) reload, and the outcome is told, also after the user
   * left. Closes the page on success while it is the page on top.
   */
  const change = async (task: () => Promise<unknown>, doneText: string) => {
    // The text and the event are given to load and not handled after it, so they do not depend on
    // the page still being there. After a failure nothing is returned and the form stays open with
    // what was typed.
    const done = await load(task, { doneText, changes: [new ChangeAddressEvent()] });
    // Asked after the wait, because a pop removes the top page and by now that may be another one.
    // The value is not null, which the list page takes as a sign to reload.
    if (done && isTop()) TorvikNavigator.pop({ refresh: true });
  };

  const _showSelectAddressDialog = async () => {
    if (pickerOpen.current) return;
    pickerOpen.current = true;
    try {
      // The picker starts from the codes held now, whether they came from the stored address or
      // from an earlier pick.
      const [provinceCode, cityCode, districtCode] = codes;
      await showSelectAddressWidget(
        {
          loadRegions,
          provinceCode,
          cityCode,
          districtCode,
          tempProvinceList: lists.current.province,
          tempCityList: lists.current.city,
          tempDistrictList: lists.current.district,
          // taken at the pick itself, not once the sheet has slid away
          valueCb: (result) => {
            // The sheet may report a pick after the page has been left; nothing is stored then.
            if (!alive.current) return;
            // Text, codes and lists are replaced together, so the region shown, the one sent and
            // the one the picker next starts from stay the same.
            setRegionText(result.address);
            setCodes([result.provinceCode, result.cityCode, result.districtCode]);
            lists.current = {
              province: result.tempProvinceList,
              city: result.tempCityList,
              district: result.tempDistrictList,
            };
          },
        },
        { height: '80vh' },
      );
    } finally {
      // In a finally, so the picker can be opened again even if it failed.
      pickerOpen.current = false;
    }
  };

  // Wrapped so that a double tap on the button sends one request, not two.
  const save = useBusyAction(async () => {
    // The texts are trimmed once, here, so what is checked is exactly what is sent.
    const form: AddressForm = {
      consignee: consignee.trim(),
      phone,
      provinceCode: codes[0],
      cityCode: codes[1],
      districtCode: codes[2],
      detailedAddress: detailedAddress.trim(),
    };
    const message = checkAddressForm(form);
    if (message) {
      Toast.show(message);
      return;
    }
    // The exclamation marks hold because checkAddressForm gives null only when all three codes are
    // positive whole numbers.
    const [p, c, d] = [form.provinceCode!, form.cityCode!, form.districtCode!];
    // In edit mode the address is known to have an id, as one without it was turned down when the
    // page mounted.
    if (editMode) {
      await change(
        () =>
          PersonApi.updateDeliveryAddress(
            editing.id!,
            form.consignee,
            form.phone,
            p,
            c,
            d,
            form.detailedAddress,
            isDefaultAddr,
          ),
        '编辑成功',
      );
    } else {
      // A new address has no id to send; the other arguments follow the same order as in the
      // update.
      await change(
        () =>
          PersonApi.addDeliveryAddress(
            form.consignee,
            form.phone,
            p,
            c,
            d,
            form.detailedAddress,
            isDefaultAddr,
          ),
        '保存成功',
      );
    }
  });

  const del = useBusyAction(async () => {
    if (!editing?.id) return;
    // Copied to a constant because the check above does not carry over into the function passed to
    // change.
    const id = editing.id;
    await change(() => PersonApi.delDeliveryAddress(id), '删除成功');
  });

  const showDelDialog = () => {
    showBaseDialog({
      title: '确定要删除该地址吗？',
      onConfirm: (close) => {
        // The dialog is closed before the delete starts, so it does not lie over the progress
        // dialog or stay behind if the delete fails.
        close();
        void del.run();
      },
    });
  };

  // The inputs show the state and write back to it, so a save reads the values of the latest
  // render. The phone field hands its changes through phoneInput, so letters or digits beyond the
  // eleventh do not reach the state.
  return (
    <div className={styles.page}>
      <TMXAppBar
        title={editMode ? '编辑收货地址' : '新建收货地址'}
        actionWidget={
          editMode ? (
            <button type="button" className={styles.delete} onClick={showDelDialog}>
              删除
            </button>
          ) : undefined
        }
      />
      <div className={styles.body}>
        <label className={styles.row}>
          <span className={styles.label}>收货人</span>
          <input
            className={styles.field}
            value={consignee}
            placeholder="请输入"
            autoComplete="name"
            onChange={(e) => setConsignee(e.target.value)}
          />
        </label>
        <label className={styles.row}>
          <span className={styles.label}>手机号码</span>
          <input
            className={styles.field}
            value={phone}
            placeholder="请输入"
            inputMode="numeric"
            type="tel"
            autoComplete="tel"
            onChange={keptChange(phoneInput, setPhone)}
          />
        </label>
        <div
          className={styles.row}
          role="button"
          tabIndex={0}
          onClick={() => void _showSelectAddressDialog()}
        >
          <span className={styles.label}>所在地区</span>
          <span className={regionText ? styles.value : `${styles.value} ${styles.hint}`}>
            {regionText || '请选择'}
          </span>
          <IconFont code={IconCodes.arrowRight} size={14} color="#999999" />
        </div>
        <label className={`${styles.row} ${styles.tall}`}>
          <span className={styles.label}>详细地址</span>
          <input
            className={styles.field}
            value={detailedAddress}
            placeholder="街道、楼牌号等"
            onChange={(e) => setDetailedAddress(e.target.value)}
          />
        </label>
        <div className={`${styles.row} ${styles.tall}`}>
          <span className={styles.defaultText}>
            <span className={styles.label}>设置默认地址</span>
            <span className={styles.remind}>提醒：每次下单会默认推荐使用该地址</span>
          </span>
          <button
            type="button"
            role="switch"
            aria-checked={isDefaultAddr}
            aria-label="设置默认地址"
            className={isDefaultAddr ? `${styles.switch} ${styles.on}` : styles.switch}
            onClick={() => setIsDefaultAddr((v) => !v)}
          >
            <span className={styles.knob} />
          </button>
        </div>
      </div>
      <div className={styles.grow} />
      <div className={styles.bottom}>
        <Button
          text="保存"
          marginLeft={24}
          marginRight={24}
          marginBottom={44}
          onPressed={() => void save.run()}
        />
      </div>
      {progressDialog}
    </div>
  );
}
