import { randomBytes } from 'node:crypto';

// The stand-in's slider check service. The slider page (gateway/public/pages/slider.html)
// asks for a pass when the user has dragged the knob to the end; the app sends the pass's
// three values with the guarded request, and the gateway takes each pass once, within a few
// minutes of handing it out. Values the gateway did not hand out are refused.

export interface SliderPass {
  nc_token: string;
  sessionid: string;
  sig: string;
}

const LIFETIME_MS = 5 * 60_000;
/** More open passes than any test or demo needs; the oldest go first. */
const MAX_OPEN = 10_000;

const open = new Map<string, { pass: SliderPass; until: number }>();

export function issueSliderPass(now: number = Date.now()): SliderPass {
  const pass: SliderPass = {
    nc_token: `nc-${randomBytes(12).toString('hex')}`,
    sessionid: randomBytes(16).toString('hex'),
    sig: randomBytes(20).toString('hex'),
  };
  open.set(pass.sessionid, { pass, until: now + LIFETIME_MS });
  while (open.size > MAX_OPEN) open.delete(open.keys().next().value as string);
  return pass;
}

/**
 * Takes the pass a request carries ("sessionId", "sig", "token", as the app sends them);
 * true only for a pass handed out, unused and not expired. A pass is used up either way.
 */
export function takeSliderPass(body: Record<string, unknown>, now: number = Date.now()): boolean {
  const { sessionId, sig, token } = body;
  if (typeof sessionId !== 'string') return false;
  const entry = open.get(sessionId);
  if (!entry) return false;
  open.delete(sessionId);
  return entry.until > now && entry.pass.sig === sig && entry.pass.nc_token === token;
}
