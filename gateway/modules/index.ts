// Every module of the stand-in gateway, one line each: `export * as <name> from './<file>';`
// A module exports `routes` and may export `demoInfo` (lines printed at start).
export * as core from './core';
export * as login from './login';
export * as region from './region';
export * as home from './home';
export * as product from './product';
export * as order from './order';
export * as cart from './cart';
export * as presale from './presale';
export * as person from './person';
export * as catalogue from './catalogue';
export * as quotation from './quotation';
export * as account from './account';
export * as orderConfirm from './order_confirm';
export * as orderSearch from './order_search';
export * as pay from './pay';
export * as afterSale from './after_sale';
