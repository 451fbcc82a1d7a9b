/** The sign-in session has expired (a request answered -200). */
export class LoginInvalidEvent {}
/** The signed-in state changed: a company was chosen, the session expired or the user signed out. */
export class LoginEvent {}
/** A favourite was removed. */
export class CancelCollectEvent {}
/** An order was submitted. */
export class CheckoutEvent {}
/** The product list's filter was confirmed. */
export class SearchProductListEvent {}
/**
 * The first page has loaded its delivery cities; the end drawer shows them. The payload is the
 * home module's `DeliveryCityInfoPresentation`, which the home page checks for.
 */
export class LoadEndDrawerEvent {
  constructor(readonly deliveryCityInfo: object | null) {}
}
