/** Asks the home shell to show one of its tabs: 0 first page, 1 search, 2 cart, 3 account. */
export class SwitchHomeEvent {
  constructor(readonly tabIndex: number) {}
}
