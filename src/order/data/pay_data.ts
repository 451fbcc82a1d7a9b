// The account a bank transfer goes to, as the result page shows it.
import { DataUtil } from '../../util/data_util';
import { isJsonMap } from '../../util/json_read';

export class PayData {
  receiveAccountNo = '';
  bizOrderId = '';
  remainTime = 0;
  receiveAccountName = '';
  receiveAccountBank = '';

  /** null for a missing map; each key through the tolerant converter. */
  static fromJson(value: unknown): PayData | null {
    if (!isJsonMap(value)) return null;
    const d = new PayData();
    const s = (k: string) => DataUtil.str(value[k], `PayData-${k}`);
    d.receiveAccountNo = s('receiveAccountNo');
    d.bizOrderId = s('bizOrderId');
    d.remainTime = DataUtil.int(value.remainTime, 'PayData-remainTime') ?? 0;
    d.receiveAccountName = s('receiveAccountName');
    d.receiveAccountBank = s('receiveAccountBank');
    return d;
  }

  toJson(): Record<string, unknown> {
    return {
      receiveAccountNo: this.receiveAccountNo,
      bizOrderId: this.bizOrderId,
      remainTime: this.remainTime,
      receiveAccountName: this.receiveAccountName,
      receiveAccountBank: this.receiveAccountBank,
    };
  }

  /** What the copy button puts on the clipboard: the business order number is left out. */
  copyText(): string {
    return `汇款账号:${this.receiveAccountNo}\n开户行名称:${this.receiveAccountBank}\n收款人名称:${this.receiveAccountName}\n`;
  }
}
