import type { CustomerEntity } from './customer_entity';
import { ProfileChangeNotifier } from './profile_change_notifier';
import type { UserEntity } from './user_entity';

/** User and chosen company. Every setter saves and notifies, even with the same value. */
export class UserProvider extends ProfileChangeNotifier {
  get user(): UserEntity | null {
    return this.profile.userEntity;
  }

  get customer(): CustomerEntity | null {
    return this.profile.customerEntity;
  }

  setUser(user: UserEntity | null): void {
    this.profile.userEntity = user;
    this.notifyListeners();
  }

  setCustomer(customer: CustomerEntity | null): void {
    this.profile.customerEntity = customer;
    this.notifyListeners();
  }
}
