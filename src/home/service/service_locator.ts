// Fills the service locator with the home gateway service and the home view models.
import { locator } from '../../application/service_locator';
import { AnnounceListViewModel } from '../view_model/announce_list_view_model';
import { AnnouncementDetailViewModel } from '../view_model/announcement_detail_view_model';
import { FirstPageViewModel } from '../view_model/first_page_view_model';
import { Api } from './api';
import { ApiImpl } from './api_impl';

export function setupServiceLocator(): void {
  // One ApiImpl has to serve everyone: replies fetched ahead sit in its own map, and a second
  // instance would not find them.
  locator.registerLazySingleton(Api, () => new ApiImpl());
  // Unlike the gateway service, the view models are registered as factories, with callbacks that
  // build a new object at every call.
  locator.registerFactory(FirstPageViewModel, () => new FirstPageViewModel());
  locator.registerFactory(AnnouncementDetailViewModel, () => new AnnouncementDetailViewModel());
  locator.registerFactory(AnnounceListViewModel, () => new AnnounceListViewModel());
}
