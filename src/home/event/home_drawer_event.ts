/** The end drawer's "确定": the chosen delivery-city codes (possibly none = the whole country). */
export class ChangeDeliveryCityEvent {
  constructor(readonly codes: string[]) {}
}
