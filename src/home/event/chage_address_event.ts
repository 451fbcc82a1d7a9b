/** The company's shipping addresses changed: another one became current, or one was added, edited or deleted. */
export class ChangeAddressEvent {}
