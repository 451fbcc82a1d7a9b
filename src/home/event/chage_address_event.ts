/** The top bar made another address the company's current shipping address. */
export class ChangeAddressEvent {}
