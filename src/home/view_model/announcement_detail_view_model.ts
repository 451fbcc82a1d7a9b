/*
 * Fetches one announcement through the located service, stores its three texts and then notifies
 * listeners once.
 */
import { ChangeNotifier } from '../../application/change_notifier';
import { locator } from '../../application/service_locator';
import { Api } from '../service/api';

/** One announcement: title, date and HTML body (unsanitised; the page sanitises it). */
export class AnnouncementDetailViewModel extends ChangeNotifier {
  title: string | null = null;
  date: string | null = null;
  html: string | null = null;
  readonly api: Api = locator.get(Api);

  async loadDetail(announceId: string): Promise<void> {
    // A rejected fetch leaves before any field is assigned, so earlier texts stay and no listener
    // runs.
    const detail = await this.api.fetchAnnounceDetail(announceId);
    this.html = detail.announcementHtml;
    this.date = detail.updateDate;
    this.title = detail.name;
    this.notifyListeners();
  }
}
