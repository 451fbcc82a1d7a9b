// Registers this module's gateway service and view models with the service locator.
import { locator } from '../../application/service_locator';
import {
  QuotationDetailViewModel,
  QuotationListViewModel,
} from '../view_model/quotation_view_model';
import { QuotationApi } from './quotation_api';
import { QuotationApiImpl } from './quotation_api_impl';

export function setupServiceLocator(): void {
  locator.registerLazySingleton(QuotationApi, () => new QuotationApiImpl());
  locator.registerFactory(QuotationListViewModel, () => new QuotationListViewModel());
  locator.registerFactory(QuotationDetailViewModel, () => new QuotationDetailViewModel());
}
