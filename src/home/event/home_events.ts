// One import for the home module's three events.
export { SwitchHomeEvent } from './home_event';
export { ChangeDeliveryCityEvent } from './home_drawer_event';
export { ChangeAddressEvent } from './chage_address_event';
