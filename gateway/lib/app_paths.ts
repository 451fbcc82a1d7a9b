// The gateway paths the app calls, by the module (its name in gateway/modules/index.ts)
// that serves them. gateway/app_paths.test.ts checks that every registered module serves
// all of its paths here; each module adds its own list when it plugs in.
export const appPaths: Record<string, readonly string[]> = {
  core: ['/gatecall/coinvale/app/check/update'],
  home: [
    '/gatecall/wholesalepc/homePage/getSimpleHomePage',
    '/gatecall/wholesalepc/pfAnnouncement/queryAnnouncementByPage',
    '/gatecall/wholesalepc/pfAnnouncementFacade/queryAnnouncementDetail',
    '/gatecall/wholesalepc/wholesaleItem/getRecommendItemList',
    '/gatecall/wholesalepc/pfDeliveryAddr/queryDeliveryCity',
    '/gatecall/wholesalepc/pfDeliveryAddr/saveDeliveryCity',
    '/gatecall/wholesalepc/pfDeliveryAddr/queryDeliveryAddr',
    '/gatecall/wholesalepc/pfDeliveryAddr/changeDeliveryAddr',
  ],
  login: [
    '/gatecall/wholesalepc/login/login',
    '/gatecall/wholesalepc/login/getAuthCode',
    '/gatecall/wholesalepc/login/checkAuthCode',
    '/gatecall/wholesalepc/login/setCurrentUuid',
    '/gatecall/wholesalepc/getCustomerStatusList',
    '/gatecall/wholesalepc/customer/checkCstName',
    '/gatecall/wholesalepc/login/setPwd',
    '/gatecall/wholesalepc/login/forgetPwd',
    '/gatecall/wholesalepc/pfVehicle/getAllVehicleList',
    '/gatecall/wholesalepc/customer/getCustomerInfoByUUID',
    '/gatecall/wholesalepc/customer/customerRegister',
    '/gatecall/wholesalepc/customer/customerUpdate',
  ],
  region: [
    '/gatecall/wholesalepc/region/findAllProvince',
    '/gatecall/wholesalepc/region/findCityByProvinceId',
    '/gatecall/wholesalepc/region/findDistrictByCityId',
  ],
  product: ['/gatecall/wholesalepc/wholesaleItem/addCart'],
  order: ['/gatecall/businessunitcenter/queryCustomerCreditApplyStatus'],
  catalogue: [
    '/gatecall/wholesalepc/wholesaleItem/searchItemList',
    '/gatecall/wholesalepc/itemBrand/getAllBrandList',
    '/gatecall/wholesalepc/tire/getTireAttrList',
    '/gatecall/wholesalepc/wholesaleItem/getItemDetail',
    '/gatecall/wholesalepc/wholesaleItem/addCollection',
    '/gatecall/wholesalepc/wholesaleItem/cancelCollection',
  ],
};

