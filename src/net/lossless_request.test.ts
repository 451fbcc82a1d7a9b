/*
 * Sends a cart text through the product call into a fake plug-in and checks, in the recorded
 * request, that an id a double cannot hold arrives digit for digit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeGatecall } from '../test/fake_gatecall';
import { setGatecallPlugin } from '../gatecall/gatecall';
import { ProductApi } from '../product/api/product_api';
import { toJsonText } from '../util/lossless_json';

let fake: FakeGatecall;
beforeEach(() => {
  fake = new FakeGatecall();
  setGatecallPlugin(fake);
});
afterEach(() => setGatecallPlugin(null));

describe('request texts that embed JSON', () => {
  it('carry every digit of an id beyond 2^53', async () => {
    // The id is 2^53 + 1, which an ordinary number would round to 9007199254740992.
    await ProductApi.addCart(toJsonText([{ itemId: 9007199254740993n, num: 2 }]));
    const sent = fake.calls.find((c) => c.method === 'request')!.options!;
    expect(sent.addCartProductParams).toBe('[{"itemId":9007199254740993,"num":2}]');
  });
});
