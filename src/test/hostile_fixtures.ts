// Hostile content as the gateway or a web page might hand it to the app. Each body's `banned`
// pattern must not survive sanitising; the foreign messages must never be taken.

export interface HostileBody {
  name: string;
  html: string;
  /** what must be gone from the sanitised HTML */
  banned: RegExp;
}

/** Server HTML bodies (announcements, shop descriptions, articles) that try to break out. */
export const hostileBodies: readonly HostileBody[] = [
  { name: 'a script', html: '<p>a</p><script>window.__ran = true</script>', banned: /<script/i },
  {
    name: 'an event attribute',
    html: '<img src="x.png" onerror="window.__ran = true">',
    banned: /onerror/i,
  },
  {
    name: 'a javascript: link',
    html: '<a href="javascript:alert(1)">x</a>',
    banned: /javascript:/i,
  },
  {
    name: 'an entity-coded javascript: link',
    html: '<a href="jav&#x09;ascript:alert(1)">x</a>',
    banned: /href/i,
  },
  {
    name: 'a form',
    html: '<form action="https://evil.example"><input name="p"></form>',
    banned: /<form|<input|action=/i,
  },
  { name: 'a frame', html: '<iframe src="https://evil.example"></iframe>', banned: /<iframe/i },
  {
    name: 'an object',
    html: '<object data="https://evil.example/x.swf"></object>',
    banned: /<object/i,
  },
  { name: 'an embed', html: '<embed src="https://evil.example/x.swf">', banned: /<embed/i },
  { name: 'a style sheet', html: '<style>body{display:none}</style><p>x</p>', banned: /<style/i },
  {
    name: 'a linked style sheet',
    html: '<link rel="stylesheet" href="https://evil.example/x.css"><p>x</p>',
    banned: /<link/i,
  },
  {
    name: 'a base address',
    html: '<base href="https://evil.example/"><a href="/x">x</a>',
    banned: /<base/i,
  },
  {
    name: 'a meta refresh',
    html: '<meta http-equiv="refresh" content="0;url=https://evil.example/"><p>x</p>',
    banned: /<meta|refresh/i,
  },
  {
    name: 'an image map whose area leaves the app',
    html: '<img src="https://img.example/a.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,999,999" href="https://evil.example/"></map>',
    banned: /<map|<area|usemap|evil\.example/i,
  },
  {
    name: 'an address on something that is not a link',
    html: '<div href="https://evil.example/">x</div>',
    banned: /href/i,
  },
  {
    name: 'an svg link',
    html: '<svg><a xlink:href="https://evil.example/"><rect width="999" height="999"/></a></svg>',
    banned: /<svg|xlink|evil\.example/i,
  },
  {
    name: 'a link that targets the top window',
    html: '<a href="https://example.com/" target="_top">x</a>',
    banned: /target/i,
  },
  {
    name: 'an inline fixed overlay',
    html: '<div style="position: fixed; top: 0; left: 0; width: 100vw; height: 100vh; z-index: 99999; background: red">已中奖</div>',
    banned: /fixed/i,
  },
  {
    name: 'an important fixed overlay',
    html: '<div style="position:fixed !important;inset:0">x</div>',
    banned: /fixed/i,
  },
  {
    name: 'a sticky bar',
    html: '<div style="position: sticky; top: 0">x</div>',
    banned: /sticky/i,
  },
  {
    name: 'a prefixed sticky bar',
    html: '<div style="position:-webkit-sticky;top:0">x</div>',
    banned: /sticky/i,
  },
  {
    name: 'an upper-case fixed overlay',
    html: '<div style="POSITION:FIXED;top:0">x</div>',
    banned: /fixed/i,
  },
  { name: 'a popover', html: '<div popover="manual" id="p">x</div>', banned: /popover/i },
  {
    name: 'a fixed position through a custom property',
    html: '<div style="--p:fi\\78 ed;position:var(--p);top:0">x</div>',
    banned: /--p|var\(/i,
  },
  {
    name: 'a fixed position as the fallback of a var()',
    html: '<div style="position:var(--none, fixed);top:0">x</div>',
    banned: /fixed|var\(/i,
  },
  {
    name: 'an escaped fixed position',
    html: '<div style="position:fi\\78 ed;top:0">x</div>',
    banned: /fi\\78|fixed/i,
  },
];

/** Marks that a body tried to run code; tests check it stays unset. */
export const ranFlag = '__ran';

/** Messages that another window than the page's own might post to the app. */
export const foreignToasterMessages: ReadonlyArray<{
  name: string;
  data: unknown;
  source: () => Window | null;
}> = [
  {
    name: 'the app window itself',
    data: { channel: 'Toaster', message: '冒充' },
    source: () => window,
  },
  { name: 'no window', data: { channel: 'Toaster', message: '冒充' }, source: () => null },
];

/** Gateway addresses a damaged or tampered phone store might hold under "hosts". */
export const hostileHosts: readonly string[] = [
  'javascript:alert(1)',
  'file:///data/data/app/shared_prefs',
  'data:text/html,x',
  'ftp://gateway.example/',
  'not an address',
  '',
];
