import { ProfileChangeNotifier } from './profile_change_notifier';

/** Price system and credit support. A setter with the current value does nothing. */
export class PayProvider extends ProfileChangeNotifier {
  get payType(): number | null {
    return this.profile.payType;
  }

  get supportCredit(): boolean {
    return this.profile.supportCredit;
  }

  setPayType(value: number | null): void {
    if (value === this.profile.payType) return;
    this.profile.payType = value;
    this.notifyListeners();
  }

  setSupportCredit(value: boolean): void {
    if (value === this.profile.supportCredit) return;
    this.profile.supportCredit = value;
    this.notifyListeners();
  }
}
