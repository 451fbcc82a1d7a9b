// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { expectedFrameOrigin, isMessageFromFrame } from './frame_message';

// The expected origin is worked out from the frame's address and the sandbox flag alone, so these
// rows need no real frame.
describe('expectedFrameOrigin', () => {
  // The sandbox flag is tested before the address is read, so the second row gives 'null' although
  // its address has a real origin. 'about:blank' parses, but its origin is the text "null", which
  // is turned into a null value; 'not an address' makes the URL constructor throw and ends the
  // same way.
  it.each([
    ['https://captcha.example.net/slider.html?x=1', false, 'https://captcha.example.net'],
    ['https://captcha.example.net/slider.html', true, 'null'],
    [null, true, 'null'],
    // an address without an origin of its own gives nothing to accept
    [null, false, null],
    ['about:blank', false, null],
    ['not an address', false, null],
  ])('%j, sandboxed %j → %j', (src, sandboxed, expected) => {
    expect(expectedFrameOrigin(src, sandboxed)).toBe(expected);
  });
});

describe('isMessageFromFrame', () => {
  const frame = document.createElement('iframe');
  document.body.appendChild(frame);
  // An iframe has a window only once it is attached to a document, so this must be read after the
  // append.
  const own = frame.contentWindow;

  it.each<[string, Window | null, string, string | null, boolean]>([
    [
      'its window and origin',
      own,
      'https://captcha.example.net',
      'https://captcha.example.net',
      true,
    ],
    ['its window, sandboxed', own, 'null', 'null', true],
    [
      'its window, another origin',
      own,
      'https://evil.example',
      'https://captcha.example.net',
      false,
    ],
    [
      'its window, "null" where an origin is expected',
      own,
      'null',
      'https://captcha.example.net',
      false,
    ],
    ['its window, no origin to expect', own, 'null', null, false],
    ['the app window', window, 'https://captcha.example.net', 'https://captcha.example.net', false],
    ['no window', null, 'null', 'null', false],
  ])('%s → %j', (_n, source, origin, expected, taken) => {
    expect(
      isMessageFromFrame(new MessageEvent('message', { source, origin }), frame, expected),
    ).toBe(taken);
  });

  // The same event is accepted above when the frame is passed; here the missing frame alone
  // refuses it.
  it('takes nothing once the frame is gone', () => {
    expect(
      isMessageFromFrame(
        new MessageEvent('message', { source: own, origin: 'null' }),
        null,
        'null',
      ),
    ).toBe(false);
  });
});
