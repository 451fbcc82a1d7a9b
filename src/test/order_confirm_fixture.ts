// A confirmation reply for tests: a self-operated shop (warehouse SH, two delivery types, one
// a pick-up point) and a partner shop (warehouse SZ, two partner types with their companies).
import { parseJsonText, toJsonText } from '../util/lossless_json';
import { OrderConfirm } from '../order/data/order_confirm';

const companies = (...names: string[]) =>
  names.map((n, i) => ({ companyCode: `C${i}`, companyName: n }));

/** A reply as the gateway writes it: a self-operated shop with two warehouses and a partner shop. */
export const replyText = `{
  "stockAllAvailable": 1, "splitOrder": 1, "longitude": 121.47, "latitude": "31.23",
  "confirmOrderAmountRo": {"totalAmount": "356.80", "paidAmount": "356.80", "itemCount": 3},
  "deliveryAddrs": [
    {"id": 9007199254740993, "consignee": "王强", "isDefaultAddr": true, "isSelected": 1, "provinceDesc": "上海市", "cityDesc": "", "districtDesc": "闵行区", "detailedAddress": "七莘路3555号"},
    {"id": 12, "consignee": "刘洋"}
  ],
  "shopWarehouseItemSuccessRos": [
    {"selfOrder": 1, "shopName": "平台自营", "warehouseItemRos": [
      {"warehouseName": "上海仓", "warehouseCode": "SH", "warehouseCityName": "上海市",
       "confirmOrderItemRos": [{"itemId": 9007199254740995, "accId": "A1", "count": 2, "totalPrice": "0.70", "price": "0.35", "categoryId": 3.0}],
       "confirmOrderAmountRo": {"totalAmount": "0.70", "paidAmount": "0.70", "itemCount": 2},
       "deliveryTypeRos": [
         {"deliveryTypeName": "快递", "deliveryType": 1, "toolCode": "E"},
         {"deliveryTypeName": "上门自提", "deliveryType": 3, "toolCode": "S",
          "warehouseSelfPickUpRo": {"provinceName": "上海市", "cityName": "上海市", "districtName": "嘉定区", "address": "墨玉南路888号", "cityId": 310100}}
       ]}
    ]},
    {"selfOrder": 0, "shopName": "嘉定汽配城旗舰店", "warehouseItemRos": [
      {"warehouseName": "苏州仓", "warehouseCode": "SZ", "confirmOrderItemRos": [{"itemId": 5, "accId": "A5", "count": 1, "totalPrice": "356.10"}],
       "confirmOrderAmountRo": {"totalAmount": "356.10", "paidAmount": "356.10", "itemCount": 1},
       "partnerDeliveryTypeRos": [
         {"deliveryType": 1, "deliveryTypeName": "快递", "logisticCompanyRos": ${toJsonText(companies('顺丰', '中通'))}},
         {"deliveryType": 2, "deliveryTypeName": "物流", "logisticCompanyRos": ${toJsonText(companies('德邦', '安能', '百世'))}}
       ]}
    ]}
  ],
  "shopWarehouseItemErrorRos": []
}`;

export const readReply = () => OrderConfirm.fromJson(parseJsonText(replyText));
