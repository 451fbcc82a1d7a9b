// Fired after an order changed on the gateway (paid, cancelled, receipt confirmed), so that
// the order list and the order detail, wherever they are in the stack, load again. `pageKey`
// names the page where it happened (that page reloads itself).
export class OrderChangedEvent {
  constructor(readonly pageKey: number | null = null) {}
}
