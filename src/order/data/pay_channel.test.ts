/*
 * Checks that a pay channel reply keeps its digits and kinds on the way in, and that only WeChat
 * is ever taken out of the shown channels. Reply text goes through parseJsonText before
 * PayChannel.fromJson, since a plain number would already have rounded a long id.
 */
import { describe, expect, it } from 'vitest';
import { parseJsonText } from '../../util/lossless_json';
import { PayChannel, PayChannelDetail, shownChannels } from './pay_channel';

const detail = (code: string) =>
  PayChannelDetail.fromJson({ channelCode: code, channelName: code });

describe('PayChannel', () => {
  it('reads the reply: codes as text, the total as a decimal, ids digit for digit', () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold, so the joined ids below
    // come out wrong if the id is ever read as one.
    const p = PayChannel.fromJson(
      parseJsonText(
        '{"payChannelDetails":[{"channelCode":27,"channelToken":"t","channelName":"赊购支付"},{"channelCode":"0"}],"totalPaidAmount":0.3,"payChannelOrderInfos":[{"orderId":9007199254740993,"paidAmount":0.1},{"orderId":"7","paidAmount":0.2}]}',
      ),
    );
    expect(p.payChannelDetails!.map((d) => [d.channelCode, d.isCreditPay, d.isWshOffline])).toEqual(
      [
        ['27', true, false],
        ['0', false, true],
      ],
    );
    expect(p.totalPaidAmount!.toFixed()).toBe('0.3');
    expect(p.orderNosText()).toBe('9007199254740993,7');
    expect(PayChannel.fromJson({}).orderNosText()).toBe('');
    // A missing total stays null, but one that is present and unreadable throws, so a bad amount
    // is not taken for none.
    expect(() => PayChannel.fromJson({ totalPaidAmount: 'much' })).toThrow();
    expect(() => PayChannel.fromJson([])).toThrow();
  });

  it.each<[string, string[], boolean, string[]]>([
    ['all shown with WeChat', ['0', '1', '6'], true, ['0', '1', '6']],
    ['WeChat hidden when not installed', ['0', '1', '6'], false, ['0', '1']],
    // the first shown row, not the hidden WeChat, is the one the cashier preselects
    ['WeChat first and not installed', ['6', '1'], false, ['1']],
    ['only WeChat, not installed', ['6'], false, []],
    ['unknown codes stay in the gateway order', ['99', '27'], false, ['99', '27']],
  ])('%s', (_, codes, installed, shown) => {
    expect(shownChannels(codes.map(detail), installed).map((d) => d.channelCode)).toEqual(shown);
  });
});
