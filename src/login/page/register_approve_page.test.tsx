/*
 * Renders RegisterApprovePage and drives it through taps, then checks the text on screen and the
 * arguments that reach the outer calls. The camera plugin and the region picker are replaced as
 * whole modules, while LoginApi, UploadUtil.uploadImage, TorvikNavigator.push and fetch are spied
 * on. The page starts loading as soon as it mounts, so a case must set its spies before it
 * renders. The picker and camera objects are shared by the cases and put back to an empty state
 * before each one. The groups follow the page's two modes: photos and form for a new company,
 * loading and re-submission for an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LoginApi } from '../api/login_api';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { UploadUtil } from '../../net/upload_util';
import { NetError } from '../../net/error_handle';
import { Application } from '../../application/application';
import { Profile } from '../../application/profile';
import { UserEntity } from '../../application/user_entity';
import { Region } from '../../person/data/region';
import { LoginRoutes } from '../route/login_routes';
import { RegisterApprovePage } from './register_approve_page';
import { flush } from '../../test/flush';

/**
 * vi.mock calls are moved above the imports, so an object that a mock factory uses has to be
 * created with vi.hoisted. The mock reads props and result off this object at call time, which is
 * why a case can set them later.
 */
const picker = vi.hoisted(() => ({
  props: [] as Array<Record<string, unknown>>,
  result: null as unknown,
}));
vi.mock('../../widget/select_address_widget', () => ({
  showSelectAddressWidget: (props: Record<string, unknown>) => {
    // Each opening adds one entry, so props[0] is the first opening of a case and props[1] the
    // second.
    picker.props.push(props);
    // A null result stands for a picker closed without a choice; the page then leaves its region
    // as it was.
    return Promise.resolve(picker.result);
  },
}));
/**
 * getPhoto has no default answer: a case that picks a photo sets its own, either a photo or a
 * rejection.
 */
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Camera: 'CAMERA', Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}));

/**
 * Two makes, so that matching by id can be told from taking the first row: the earlier
 * registration below names vehicleId 15, the second one.
 */
const makes = [
  { vehicleName: '本田', vehicleId: 12 },
  { vehicleName: '宝马', vehicleId: 15 },
];

/** the earlier registration of a company whose certification is to be made again */
const earlier = {
  cstName: '黄渡恒通轮胎',
  name: '王强',
  address: '曹安公路1888号',
  businessContents: [1],
  businessBrands: [{ vehicleId: 15 }],
  province: '310000',
  city: '310100',
  area: '310114',
  provinceName: '上海市',
  cityName: '上海市',
  areaName: '嘉定区',
  doorImage: 'http://img/4.png',
};

beforeEach(() => {
  // Application.profile is shared by the whole module, so a fresh one keeps the session of a
  // signed-in case out of the next.
  Application.profile = new Profile();
  picker.props = [];
  picker.result = null;
  // mockReset also drops queued one-time answers, so an unused rejection cannot spill into a later
  // case.
  camera.getPhoto.mockReset();
  vi.spyOn(TorvikNavigator, 'push').mockResolvedValue(null);
  vi.spyOn(globalThis, 'fetch').mockImplementation(
    async () => ({ blob: async () => new Blob(['png'], { type: 'image/png' }) }) as Response,
  );
});
afterEach(() => vi.restoreAllMocks());

// a busy machine may still be sliding the last picker out (each photo test waits out two slides)
const SLOW = { timeout: 5000 };

/**
 * Taps a tile and then the album row of its sheet, ending once the pick has had time to run. The
 * camera answer must be set before the call.
 */
async function pickPhoto(tile: number) {
  // queryByText throws when several rows match; waitFor retries on a throw as well as on a failed
  // expectation, so both end only when no sheet is left.
  await waitFor(() => expect(screen.queryByText('相册')).toBeNull(), SLOW);
  fireEvent.click(screen.getByTestId(`approve-tile-${tile}`));
  // the sheet of an earlier pick may still be sliding out: take the newest one
  const rows = await screen.findAllByText('相册');
  fireEvent.click(rows[rows.length - 1]);
  // Between the tap and the upload lie several awaits (getPhoto, fetch, blob), hence more than one
  // flush.
  await flush();
  await flush();
}

// One SLOW wait may already take 5 seconds, which is vitest's usual limit for a whole test, and a
// case here can have several.
describe('RegisterApprovePage photos', { timeout: 20_000 }, () => {
  // The rows take different ways through the page: null comes back as a successful upload without
  // an address, the rejection goes through the failure handler. Both must end in the same toast.
  it.each([
    ['no address', () => Promise.resolve(null)],
    ['a failed upload', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('shows "上传失败" for %s and keeps the tile', async (_n, outcome) => {
    vi.spyOn(LoginApi, 'getCarModelList').mockResolvedValue(makes);
    vi.spyOn(UploadUtil, 'uploadImage').mockImplementation(outcome);
    camera.getPhoto.mockResolvedValue({ webPath: 'blob:x', path: '/tmp/door.png', format: 'png' });
    render(<RegisterApprovePage phone="13933334444" authCode="123456" customerUUID={null} />);
    await flush();
    await pickPhoto(4);
    // the toast of the case before may still be fading out beside this one
    expect((await screen.findAllByText('上传失败', {}, SLOW)).length).toBeGreaterThan(0);
    // The page shows the same toast when a photo cannot be read, so this call count proves that
    // the failure came from the upload itself.
    expect(UploadUtil.uploadImage).toHaveBeenCalledOnce();
    // All four tiles still ask for a first photo, so nothing was written into the record.
    expect(screen.getAllByText('点击上传')).toHaveLength(4);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('puts an upload into its own tile; a cancelled pick changes nothing', async () => {
    vi.spyOn(LoginApi, 'getCarModelList').mockResolvedValue(makes);
    const upload = vi.spyOn(UploadUtil, 'uploadImage').mockResolvedValue('http://img/2.png');
    // A rejected getPhoto is how a cancelled pick reaches the page. It is queued for one call
    // only; the second pick gets the photo set further down.
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'));
    render(<RegisterApprovePage phone="13933334444" authCode="123456" customerUUID={null} />);
    await flush();
    await pickPhoto(2);
    expect(upload).not.toHaveBeenCalled();
    camera.getPhoto.mockResolvedValue({
      webPath: 'blob:x',
      path: '/tmp/emblem.jpg',
      format: 'jpeg',
    });
    await pickPhoto(2);
    await waitFor(() => expect(upload).toHaveBeenCalled(), SLOW);
    // The name is the last part of path, so it ends in .jpg although format says jpeg; format
    // would only name the file if path were absent.
    expect((upload.mock.calls[0][0] as File).name).toBe('emblem.jpg');
    // a new company's photos go with its phone and checked code
    expect(upload.mock.calls[0][1]).toEqual({ phone: '13933334444', authCode: '123456' });
    // A tile shows this badge only when it has an address, so one badge and three empty tiles mean
    // that exactly one was filled.
    expect(await screen.findByText('重新上传', {}, SLOW)).toBeInTheDocument();
    expect(screen.getAllByText('点击上传')).toHaveLength(3);
  });
});

describe('RegisterApprovePage re-certification', () => {
  it('keeps the progress dialog up until the earlier data has arrived, then shows it', async () => {
    vi.spyOn(LoginApi, 'getCarModelList').mockResolvedValue(makes);
    // Keeps the resolver of the company request, so the case decides when the reply arrives and
    // can look at the screen while it is still open.
    let answer!: (v: unknown) => void;
    vi.spyOn(LoginApi, 'getCustomerInfoByUUID').mockImplementation(
      () => new Promise((r) => (answer = r)),
    );
    render(<RegisterApprovePage phone="13800000001" authCode={null} customerUUID="uuid-2" />);
    await flush();
    // The vehicle list has been answered by now and the company request has not, so the dialog
    // must outlast the first of the two loads.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      answer(earlier);
    });
    await flush();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('黄渡恒通轮胎')).toBeInTheDocument();
    // The province, city and area names of the earlier data, joined without separators.
    expect(screen.getByText('上海市上海市嘉定区')).toBeInTheDocument();
    expect(screen.getByDisplayValue('王强')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重新提交注册' })).toBeInTheDocument();
    fireEvent.click(screen.getByText('所在地区：'));
    await flush();
    // The earlier data carries the codes as strings, '310114' for instance, while the picker must
    // get the number 310114.
    expect(picker.props[0]).toMatchObject({
      provinceCode: 310000,
      cityCode: 310100,
      districtCode: 310114,
    });
  });

  it('loads no earlier data when the vehicle list fails', async () => {
    vi.spyOn(LoginApi, 'getCarModelList').mockRejectedValue(new NetError(-1, '车型加载失败'));
    const info = vi.spyOn(LoginApi, 'getCustomerInfoByUUID');
    render(<RegisterApprovePage phone="13800000001" authCode={null} customerUUID="uuid-2" />);
    expect(await screen.findByText('车型加载失败')).toBeInTheDocument();
    // The earlier makes could not be matched without the list, so the page stops after the first
    // failure.
    expect(info).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('RegisterApprovePage re-submission', () => {
  // The submission passes the completeness check before it sends anything, so this record fills
  // all four photos as well as the company data.
  const earlierWithPhotos = {
    ...earlier,
    idCardHeadUrl: 'http://img/1.png',
    idCardEmblemUrl: 'http://img/2.png',
    certificationUrl: 'http://img/3.png',
  };

  // The last two columns are the toast to expect and whether the page moves on to the checking
  // page.
  it.each([
    ['accepted', () => Promise.resolve(true), '提交成功', true],
    [
      'refused',
      () => Promise.reject(new NetError(-1, '该企业无需重新认证')),
      '该企业无需重新认证',
      false,
    ],
  ])('sends the earlier data as an update; %s', async (_n, outcome, toast, leads) => {
    Application.profile.userEntity = new UserEntity('SESSION-1', null, '9001', true);
    vi.spyOn(LoginApi, 'getCarModelList').mockResolvedValue(makes);
    vi.spyOn(LoginApi, 'getCustomerInfoByUUID').mockResolvedValue(earlierWithPhotos);
    const register = vi.spyOn(LoginApi, 'register');
    const update = vi.spyOn(LoginApi, 'customerUpdate').mockImplementation(outcome);
    render(<RegisterApprovePage phone="13800000001" authCode={null} customerUUID="uuid-2" />);
    // Two loads run one after the other, the makes and then the company, and the button may be
    // tapped only when both are in.
    await flush();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '重新提交注册' }));
    await flush();
    expect(register).not.toHaveBeenCalled();
    // The brands travel as one string with a comma before the id, so the single make 15 becomes
    // ',15'. The session comes from the profile set above.
    expect(update.mock.calls[0][0]).toMatchObject({
      phone: '13800000001',
      cstId: 'uuid-2',
      sessionId: 'SESSION-1',
      cstName: '黄渡恒通轮胎',
      contacter: '王强',
      businessContents: [1],
      businessBrand: ',15',
      doorImageUrl: 'http://img/4.png',
    });
    expect(await screen.findByText(toast)).toBeInTheDocument();
    // push is a spy, so no page opens; the names of the routes handed to it show where the user
    // would have gone.
    const pushed = vi
      .mocked(TorvikNavigator.push)
      .mock.calls.map((c) => (c[0] as ReturnType<typeof LoginRoutes.login>).name);
    expect(pushed.includes(LoginRoutes.registerChecking().name)).toBe(leads);
    // The form keeps its data after the reply, so a refused submission can be sent again.
    expect(screen.getByText('黄渡恒通轮胎')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('RegisterApprovePage form', () => {
  it('hands the region picker absent codes for a new form, then keeps its pick', async () => {
    vi.spyOn(LoginApi, 'getCarModelList').mockResolvedValue(makes);
    // The test checks that the list objects handed over by the first pick come back with the next
    // opening.
    const lists = [
      [new Region(310000, '上海市')],
      [new Region(310100, '上海市')],
      [new Region(310118, '青浦区')],
    ];
    picker.result = {
      provinceCode: 310000,
      cityCode: 310100,
      districtCode: 310118,
      address: '上海市上海市青浦区',
      tempProvinceList: lists[0],
      tempCityList: lists[1],
      tempDistrictList: lists[2],
    };
    render(<RegisterApprovePage phone="13933334444" authCode="123456" customerUUID={null} />);
    await flush();
    fireEvent.click(screen.getByText('所在地区：'));
    await flush();
    // A new form has no region yet, and the picker must be given undefined for each code, not null
    // or NaN.
    expect(picker.props[0].provinceCode).toBeUndefined();
    expect(picker.props[0].cityCode).toBeUndefined();
    expect(picker.props[0].districtCode).toBeUndefined();
    expect(screen.getByText('上海市上海市青浦区')).toBeInTheDocument();
    fireEvent.click(screen.getByText('所在地区：'));
    await flush();
    // The codes pass through the record as strings and come back as numbers: 310118, '310118',
    // 310118.
    expect(picker.props[1]).toMatchObject({
      provinceCode: 310000,
      cityCode: 310100,
      districtCode: 310118,
      tempDistrictList: lists[2],
    });
  });

  it('refuses an incomplete form without a request', async () => {
    vi.spyOn(LoginApi, 'getCarModelList').mockResolvedValue(makes);
    const register = vi.spyOn(LoginApi, 'register');
    render(<RegisterApprovePage phone="13933334444" authCode="123456" customerUUID={null} />);
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '提交并注册' }));
    expect(await screen.findByText('请填写完整信息')).toBeInTheDocument();
    // The toast alone would not show that the request was held back.
    expect(register).not.toHaveBeenCalled();
  });

  it('fills both sheets and names the chosen values in list order', async () => {
    vi.spyOn(LoginApi, 'getCarModelList').mockResolvedValue(makes);
    render(<RegisterApprovePage phone="13933334444" authCode="123456" customerUUID={null} />);
    await flush();
    fireEvent.click(screen.getByText('经营类型：'));
    // Tapped in the order 轮胎, 配件, yet expected below as 配件 轮胎: the text follows the list, not the
    // taps.
    fireEvent.click(await screen.findByText('轮胎'));
    fireEvent.click(screen.getByText('配件'));
    // A sheet that is still sliding out has a 确定 button too, so the last one in the document is
    // taken.
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    await flush();
    // Without normalizeWhitespace: false, runs of spaces would be collapsed and the exact spacing
    // between the names would go unchecked.
    expect(screen.getByText('经营类型：').parentElement).toHaveTextContent('经营类型： 配件 轮胎', {
      normalizeWhitespace: false,
    });
    fireEvent.click(screen.getByText('经营车型：'));
    fireEvent.click(await screen.findByText('宝马'));
    fireEvent.click(screen.getAllByRole('button', { name: '确定' }).at(-1)!);
    await flush();
    expect(screen.getByText('经营车型：').parentElement).toHaveTextContent('经营车型： 宝马', {
      normalizeWhitespace: false,
    });
    // the vehicle sheet left the business types alone
    expect(screen.getByText('经营类型：').parentElement).toHaveTextContent('经营类型： 配件 轮胎', {
      normalizeWhitespace: false,
    });
    expect(LoginRoutes.registerChecking().name).toBe('kvr://page/native/login/registerChecking');
  });
});
