import { Application } from './application';
import { ChangeNotifier } from './change_notifier';
import type { Profile } from './profile';

/** A provider over the session profile: every notification first saves the profile. */
export class ProfileChangeNotifier extends ChangeNotifier {
  get profile(): Profile {
    return Application.profile;
  }

  override notifyListeners(): void {
    Application.saveProfile();
    super.notifyListeners();
  }
}
