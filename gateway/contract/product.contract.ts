/*
 * Adds two pieces of the first catalogue item through the app and then looks into the gateway's
 * own cart for the session, which must hold exactly that one line.
 */
import { expect } from 'vitest';
import { ADD_CART_PATH, ProductApi } from '../../src/product/api/product_api';
import { cartOf } from '../modules/product';
import { catalogue } from '../seed/catalogue';
import type { ContractCase } from './contract';

export const cases: ContractCase[] = [
  {
    path: ADD_CART_PATH,
    call: () => ProductApi.addCart(JSON.stringify([{ itemId: catalogue[0].itemId, num: 2 }])),
    check: (_, ctx) => expect(cartOf(ctx.session!).lines).toMatchObject([{ itemId: catalogue[0].itemId, num: 2 }]),
  },
];
