/*
 * Shows the certification form of a company, fills it from an earlier registration when
 * customerUUID is given, and sends it as a new registration or an update. Choices and photo
 * addresses are written straight into one mutable record held in a ref, and redraw makes them
 * visible; the typed fields are ordinary state and join the record's data only on submission. On
 * mount the makes are loaded first, then the earlier company. Sheets, the region picker and
 * uploads answer later, so their handlers check that the page is still alive or go through load
 * before they touch the record.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { CameraOutline, PictureOutline } from 'antd-mobile-icons';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { Button } from '../../widget/button';
import { ClickItem } from '../../widget/click_item';
import { InputItem } from '../../widget/input_item';
import { CommonScrollView } from '../../widget/scroll_view';
import { useBusyAction } from '../../widget/use_busy_action';
import { showSheet } from '../../widget/sheet_host';
import { showSelectAddressWidget } from '../../widget/select_address_widget';
import { loadRegions } from '../../person/api/region_loader';
import { LoadAssetImage, LoadImage } from '../../common/widget/load_image';
import { TorvikNavigator, useIsTopPage, useSinglePush } from '../../navigator/torvik_navigator';
import { Toast } from '../../util/toast';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { Application } from '../../application/application';
import { UploadUtil, type UploadPass } from '../../net/upload_util';
import type { Region } from '../../person/data/region';
import { LoginApi } from '../api/login_api';
import { packageBussinessList, type BussinessTypeEntity } from '../model/bussiness_type_entity';
import { CarModelEntity } from '../model/car_model_entity';
import { CustomerRegisterEntity } from '../model/customer_register_entity';
import { LoginRoutes } from '../route/login_routes';
import { registerParams } from '../util/login_params';
import { asMap, PARSE_ERROR_TEXT } from '../util/login_errors';
import { callWithProgress } from '../util/login_requests';
import {
  applyBusinessTypes,
  applyEffectiveInfo,
  applyVehicles,
  BUSINESS_TYPE_SHEET_TITLE,
  checkInfoIntegrity,
  CurrentSelectedImg,
  PHOTO_TILES,
  regionCode,
  tileSize,
  updateCurrentImagePath,
  VEHICLE_SHEET_TITLE,
  type ChooseSheetKind,
} from '../util/register_form';
import { showChooseSheet, type ChooseItem } from '../widget/choose_sheet';
import { RegisterSteps } from '../widget/register_steps';
import styles from './login_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/**
 * customerUUID decides the mode: null or an empty string means a new company, which identifies
 * itself by phone and authCode; any other value means a re-certification under the signed-in
 * session.
 */
export interface RegisterApprovePageProps {
  phone: string | null;
  authCode: string | null;
  /** non-empty for the re-certification of that company */
  customerUUID: string | null;
}

/**
 * One text for three cases: a picked photo that cannot be read, an upload that fails, and an
 * upload that returns no address.
 */
export const UPLOAD_FAILED_TEXT = '上传失败';

/** A picked photo as a file to upload; null when the user cancelled. */
async function pickImage(source: CameraSource): Promise<File | null> {
  // Declared outside the try so that only getPhoto is covered by the catch. A failure while
  // reading the photo further down is thrown to pickAndUpload, which shows a toast.
  let photo;
  try {
    photo = await Camera.getPhoto({
      source,
      resultType: CameraResultType.Uri,
      webUseInput: true,
      quality: 100,
    });
  } catch (e) {
    // Any rejection of getPhoto ends here as null, and the caller then does nothing: no toast and
    // no upload.
    console.log('photo pick ended without a photo', e);
    return null;
  }
  // Without a webPath there is nothing to fetch, so this too counts as no photo.
  if (!photo.webPath) return null;
  const blob = await (await fetch(photo.webPath)).blob();
  // Takes the file name from path, so '/tmp/emblem.jpg' gives 'emblem.jpg'. Without a path it is
  // built from the format, and with neither it is 'photo.jpeg'.
  const name = UploadUtil.fileName(photo.path ?? `photo.${photo.format || 'jpeg'}`);
  // The blob's own type wins; an empty one is replaced by one made from the format, such as
  // image/png for png.
  return new File([blob], name, { type: blob.type || `image/${photo.format || 'jpeg'}` });
}

/**
 * Kept at module level, so the size is worked out on the first render and then shared by later
 * renders and later visits to the page.
 */
let screenTile: { width: number; height: number } | null = null;
function tile(): { width: number; height: number } {
  // Takes the smaller of the two widths, with 375 in place of a width of 0. An innerWidth of 1024
  // with a clientWidth of 0 therefore gives 375, not 0.
  screenTile ??= tileSize(
    Math.min(window.innerWidth || 375, document.documentElement.clientWidth || 375),
  );
  return screenTile;
}

/** Step 2 of the registration: the company's certification data, sent as a new registration or a re-submission. */
export function RegisterApprovePage({
  phone,
  authCode,
  customerUUID,
}: RegisterApprovePageProps): ReactElement {
  const page = usePageLoad();
  const { load, progressDialog } = page;
  const [, setTick] = useState(0);
  // Changes to the refs below do not make React render, so each step that writes to them has to
  // call this afterwards or the screen keeps the old values.
  const redraw = () => setTick((n) => n + 1);
  // Changed in place by the sheets, the region picker and the uploads, and replaced as a whole
  // when the earlier registration arrives. Read record.current at the moment of use.
  const record = useRef(new CustomerRegisterEntity());
  // The rows of the two choose sheets. The sheets work on these arrays themselves, and the chosen
  // values are read back from them when a sheet is confirmed.
  const types = useRef<BussinessTypeEntity[]>([]);
  const makes = useRef<CarModelEntity[]>([]);
  // The province, city and district lists of the last pick, handed back to the picker on its next
  // opening; null until a region has been picked.
  const regions = useRef<{ p: Region[] | null; c: Region[] | null; d: Region[] | null }>({
    p: null,
    c: null,
    d: null,
  });
  // The tile whose photo is being chosen: set by the tap on a tile, read when an upload starts.
  const currentTile = useRef<CurrentSelectedImg | null>(null);
  const [address, setAddress] = useState('');
  const [contacter, setContacter] = useState('');
  // Starts as the page's phone, and its input is disabled, so it stays that. It takes part in the
  // completeness check, while the request carries phone itself.
  const [contactPhone, setContactPhone] = useState(phone ?? '');
  const [inviteCode, setInviteCode] = useState('');
  const addressRef = useRef<HTMLInputElement>(null);
  const contacterRef = useRef<HTMLInputElement>(null);
  const contactPhoneRef = useRef<HTMLInputElement>(null);
  const inviteRef = useRef<HTMLInputElement>(null);
  // a reply that comes after the user left the page takes no step; one for a covered page opens nothing
  const pageAlive = page.alive;
  const isTop = useIsTopPage();
  const push = useSinglePush();
  const recertify = !!customerUUID;

  // Called before a sheet, the picker or another page opens, so that no input keeps the focus, and
  // with it the keyboard, behind them.
  const unfocusAll = () => {
    for (const r of [addressRef, contacterRef, contactPhoneRef, inviteRef]) r.current?.blur();
  };

  useEffect(() => {
    // Filled before any request, because applyEffectiveInfo needs the business types when it
    // matches the earlier data.
    types.current = packageBussinessList();
    redraw();
    // The earlier registration of a company is loaded only after the makes, so that its
    // makes can be matched; the progress dialog stays up for the whole load, so that a
    // photo cannot be picked and then overwritten by the late reply.
    const readMakes = async () =>
      (await LoginApi.getCarModelList({})).map((r) => {
        const m = asMap(r);
        // One row of the wrong shape fails the whole load, so the vehicle sheet never offers a
        // partly read list.
        if (!m) throw new TypeError('vehicle row is not a map');
        return CarModelEntity.fromJson(m);
      });
    // An effect may not return a promise, so the steps run in an inner async function.
    void (async () => {
      const read = await load(readMakes, { progress: recertify, fallback: PARSE_ERROR_TEXT });
      // No result means that the load gave nothing to use. Stopping here also skips the company
      // request, which would have no makes to match against.
      if (!read) return;
      makes.current = [...makes.current, ...read.value];
      redraw();
      if (recertify) await requestEffectiveInfo();
    })();
    // runs once, after the first frame
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Declared below the effect that calls it, which works because effects run after the whole
  // component body, when this constant is already set.
  const requestEffectiveInfo = async () => {
    const read = await load(
      async () => {
        const payload = asMap(await LoginApi.getCustomerInfoByUUID({ uuid: customerUUID, phone }));
        // The throw makes load treat a reply of the wrong shape like a failed request, so the form
        // stays as it was.
        if (!payload) throw new TypeError('company data is not a map');
        return CustomerRegisterEntity.fromJson(payload);
      },
      { fallback: PARSE_ERROR_TEXT },
    );
    if (!read) return;
    const next = read.value;
    // Runs on the new record before it is put in place, and needs both lists filled: a brand with
    // vehicleId 15 can only be matched to a make that has been loaded.
    applyEffectiveInfo(next, types.current, makes.current);
    record.current = next;
    // The inputs show state, not the record, so the earlier texts have to be copied over. An
    // absent value becomes an empty string, which keeps the inputs controlled.
    setAddress(next.address ?? '');
    setContacter(next.name ?? '');
    setInviteCode(next.inviteCode ?? '');
    redraw();
  };

  // Opens the company page and waits for what it returns. Only an object with a string name
  // changes the record; going back without a choice keeps the earlier name.
  const gotoCheckCustomer = async () => {
    unfocusAll();
    const result = await push<Record<string, unknown>>(LoginRoutes.checkCustomer());
    if (!pageAlive.current) return;
    if (result && typeof result === 'object' && typeof result.name === 'string') {
      record.current.cstName = result.name;
      redraw();
    }
  };

  const showChooseSheetOf = (kind: ChooseSheetKind) => {
    unfocusAll();
    const title = kind === 'businessType' ? BUSINESS_TYPE_SHEET_TITLE : VEHICLE_SHEET_TITLE;
    const items: ChooseItem[] = kind === 'businessType' ? types.current : makes.current;
    // The callback reads record.current when it runs, not when the sheet opens, so the choice
    // lands in the record that is in place at that time.
    showChooseSheet(title, items, () => {
      if (!pageAlive.current) return;
      if (kind === 'businessType') applyBusinessTypes(record.current, types.current);
      else applyVehicles(record.current, makes.current);
      redraw();
    });
  };

  const showSelectAddressDialog = async () => {
    unfocusAll();
    const r = record.current;
    // The record holds region codes as strings and the picker takes numbers, so regionCode
    // converts on the way in and String on the way out: '310114' to 310114 and back.
    const result = await showSelectAddressWidget({
      loadRegions,
      provinceCode: regionCode(r.province),
      cityCode: regionCode(r.city),
      districtCode: regionCode(r.area),
      tempProvinceList: regions.current.p,
      tempCityList: regions.current.c,
      tempDistrictList: regions.current.d,
    });
    // Closing the picker without a choice gives no result, and the text, codes and lists all stay
    // as they were.
    if (!result || !pageAlive.current) return;
    r.regionText = result.address;
    r.province = String(result.provinceCode);
    r.city = String(result.cityCode);
    r.area = String(result.districtCode);
    regions.current = {
      p: result.tempProvinceList,
      c: result.tempCityList,
      d: result.tempDistrictList,
    };
    redraw();
  };

  // a re-certification is made signed in; a new company has the phone and its checked code
  const uploadPass = (): UploadPass =>
    recertify
      ? { sessionId: Application.profile.userEntity?.seesionId ?? '' }
      : { phone: phone ?? '', authCode: authCode ?? '' };

  const uploadImage = async (file: File) => {
    // Remembered before the upload begins: if the user taps tile 3 while the photo of tile 2 is
    // still on its way, the address must still go to tile 2.
    const forTile = currentTile.current;
    // any failure of an upload reads "上传失败"
    const uploaded = await load(() => UploadUtil.uploadImage(file, uploadPass()), {
      toastFailure: false,
      // Shows the toast in place of the one load would show, which toastFailure: false turns off;
      // otherwise a failure would be reported twice.
      onFailure: (e) => {
        console.error(e);
        Toast.show(UPLOAD_FAILED_TEXT);
      },
    });
    // A failed upload has had its toast by now, so this only ends the step. The empty address
    // below is a successful reply and needs a toast of its own.
    if (!uploaded) return;
    const url = uploaded.value;
    if (!url) {
      Toast.show(UPLOAD_FAILED_TEXT);
      return;
    }
    updateCurrentImagePath(record.current, forTile, url);
    redraw();
  };

  const pickAndUpload = async (source: CameraSource) => {
    let file: File | null;
    // Covers only picking and reading the photo; failures of the upload are dealt with inside
    // uploadImage.
    try {
      file = await pickImage(source);
    } catch (e) {
      console.error(e);
      Toast.show(UPLOAD_FAILED_TEXT);
      return;
    }
    if (file) await uploadImage(file);
  };

  const showImagePicker = () => {
    unfocusAll();
    showSheet((close) => (
      <div className={styles.picker}>
        <div
          className={styles.pickerRow}
          role="button"
          onClick={() => {
            // The pick starts inside the tap itself rather than after the sheet has closed. With
            // webUseInput the browser opens a file input, and browsers allow that only in response
            // to a user action.
            void pickAndUpload(CameraSource.Camera);
            close();
          }}
        >
          <CameraOutline fontSize={22} />
          拍摄
        </div>
        <div
          className={styles.pickerRow}
          role="button"
          onClick={() => {
            void pickAndUpload(CameraSource.Photos);
            close();
          }}
        >
          <PictureOutline fontSize={22} />
          相册
        </div>
      </div>
    ));
  };

  const submitRegister = async () => {
    // Checks the record together with the typed texts, since neither holds the whole form. An
    // incomplete form ends here, before a request is made.
    if (!checkInfoIntegrity(record.current, { address, contacter, contactPhone })) {
      Toast.show('请填写完整信息');
      return;
    }
    // One parameter map serves both requests. For a new company customerUUID is null or empty, and
    // there may be no session.
    const map = registerParams(record.current, {
      phone,
      authCode,
      customerUUID,
      sessionId: Application.profile.userEntity?.seesionId,
      contacter,
      address,
      inviteCode,
    });
    const sent = await callWithProgress(page, () =>
      recertify ? LoginApi.customerUpdate(map) : LoginApi.register(map),
    );
    // Without a confirmed success the page stays open with everything still filled in, so the user
    // can send it again.
    if (!sent || !pageAlive.current) return;
    Toast.show('提交成功');
    // The toast is shown even when another page covers this one, but the checking page is opened
    // only from the top, so it does not land over something the user has since opened.
    if (isTop()) void TorvikNavigator.push(LoginRoutes.registerChecking());
  };

  // a second tap while the registration is sent does nothing
  const { run: runSubmit } = useBusyAction(submitRegister);

  const r = record.current;
  // Null, undefined and an empty string all count as not filled in and show the grey hint instead
  // of a value.
  const shown = (text: string | null | undefined, hint: string) =>
    text ? { content: text, contentColor: '#111111' } : { content: hint, contentColor: '#CCCCCC' };
  const { width: w, height: h } = tile();
  return (
    <div className={styles.greyPage}>
      <TMXAppBar title="会员注册" />
      <CommonScrollView
        crossAxisAlignment="stretch"
        style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
        keyboardConfig={KeyboardUtils.getKeyboardActionsConfig([
          addressRef,
          contacterRef,
          contactPhoneRef,
          inviteRef,
        ])}
      >
        <RegisterSteps greyFrom={3} />
        <div style={{ height: 12 }} />
        <div className={styles.sectionTitle}>基本信息</div>
        <div style={{ height: 12 }} />
        <div className={styles.primaryNote}>
          {'  *企业名称需与营业执照上的保持一致，否则验证不通过'}
        </div>
        <ClickItem
          title="企业名称："
          {...shown(r.cstName, '请输入')}
          onTap={() => void gotoCheckCustomer()}
        />
        <ClickItem
          title="经营类型："
          {...shown(r.businessTypeText, '请选择')}
          onTap={() => showChooseSheetOf('businessType')}
        />
        <ClickItem
          title="经营车型："
          {...shown(r.businessBrandText, '请选择')}
          onTap={() => showChooseSheetOf('vehicle')}
        />
        <ClickItem
          title="所在地区："
          {...shown(r.regionText, '请选择')}
          onTap={() => void showSelectAddressDialog()}
        />
        <InputItem
          title="详细地址："
          hint="请输入"
          keyboardType="text"
          value={address}
          onChange={setAddress}
          inputRef={addressRef}
        />
        <InputItem
          title="联系人："
          hint="请输入"
          keyboardType="text"
          value={contacter}
          onChange={setContacter}
          inputRef={contacterRef}
        />
        <InputItem
          title="联系人号码："
          hint=""
          keyboardType="phone"
          value={contactPhone}
          onChange={setContactPhone}
          inputRef={contactPhoneRef}
          enabled={false}
        />
        <div style={{ height: 12 }} />
        <div className={styles.sectionTitle}>认证信息</div>
        <div style={{ height: 12 }} />
        <div className={styles.photoBlock}>
          <div className={styles.primaryNote}>{'  *请上传以下照片'}</div>
          <div style={{ height: 10 }} />
          <div className={styles.photoGrid} style={{ gridAutoRows: w / 1.2 }}>
            {PHOTO_TILES.map((t) => {
              // Each tile names the record field that holds its address, so the lookup is the same
              // for all of them; an empty field shows the placeholder picture.
              const url = r[t.field];
              return (
                <div
                  key={t.tile}
                  className={styles.tile}
                  role="button"
                  aria-label={t.label.trim()}
                  data-testid={`approve-tile-${t.tile}`}
                  onClick={() => {
                    // Must be set before the picker opens, because uploadImage takes the target
                    // tile from here and the picker itself knows nothing of tiles.
                    currentTile.current = t.tile;
                    showImagePicker();
                  }}
                >
                  <div className={styles.tileStack} style={{ width: w, height: h }}>
                    {url ? (
                      <>
                        <LoadImage image={url} width={w} height={h} />
                        <span className={styles.tileBadge}>重新上传</span>
                      </>
                    ) : (
                      <>
                        <LoadAssetImage image={t.placeholder} width={w} height={h} fit="cover" />
                        <span className={styles.tileText}>点击上传</span>
                      </>
                    )}
                  </div>
                  <span className={styles.tileLabel}>{t.label}</span>
                </div>
              );
            })}
          </div>
        </div>
        <InputItem
          title="邀请码："
          hint="请输入"
          keyboardType="text"
          value={inviteCode}
          onChange={setInviteCode}
          inputRef={inviteRef}
        />
        <Button
          text={recertify ? '重新提交注册' : '提交并注册'}
          marginLeft={24}
          marginRight={24}
          marginTop={5}
          marginBottom={5}
          onPressed={() => void runSubmit()}
        />
      </CommonScrollView>
      {progressDialog}
    </div>
  );
}
