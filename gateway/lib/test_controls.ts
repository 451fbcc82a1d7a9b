import type { IncomingMessage, ServerResponse } from 'node:http';
import { campaignItems } from '../modules/presale';
import { openBalanceWindow, resetCampaignStage } from '../seed/campaigns';
import { readFault, type FaultTable } from './faults';
import { header, isLoopback, JSON_LIMIT, readBody, sendJson, sendText } from './http';
import { PAY_LAG_PATH, setPayLag } from './pay_lag';
import type { MemorySessionStore } from './sessions';

// The test controls of the stand-in server under /__test/: health, faults, the pay lag,
// session expiry and a campaign's stage. Served only when switched on, and then only to
// loopback callers of no other origin (docs/gateway_protocol.md, "Test controls").

export const TEST_CONTROLS_PREFIX = '/__test/';

export interface TestControlDeps {
  /** Whether the controls are served at all. */
  enabled: boolean;
  now: () => number;
  sessions: MemorySessionStore;
  faults: FaultTable;
  /** The origins a control request may come from: the public one and the one listened on. */
  publicOrigin: () => string;
  listenOrigin: () => string;
}

/** Answers one test-control request; gives the outcome for the log line. */
export type TestControls = (
  req: IncomingMessage,
  res: ServerResponse,
  pathname: string,
  query: URLSearchParams,
) => Promise<string>;

export function createTestControls({
  enabled,
  now,
  sessions,
  faults,
  publicOrigin,
  listenOrigin,
}: TestControlDeps): TestControls {
  /** Why a test-control request is refused, or null: only loopback callers, of no other origin. */
  function controlRefusal(req: IncomingMessage): string | null {
    if (!enabled) return 'test controls are off';
    if (!isLoopback(req.socket.remoteAddress)) return 'not a loopback caller';
    const from = header(req, 'origin');
    if (from !== undefined && from !== publicOrigin() && from !== listenOrigin())
      return 'another origin';
    return null;
  }

  return async function testControl(req, res, pathname, query) {
    const refusal = controlRefusal(req);
    if (refusal) {
      // the same answer whatever the reason: nothing tells a caller that controls exist
      sendText(res, 404, 'not found');
      return `404 ${refusal}`;
    }
    const readJson = async (): Promise<unknown> => {
      try {
        return JSON.parse((await readBody(req, JSON_LIMIT)).toString('utf8'));
      } catch {
        return undefined;
      }
    };
    if (pathname === '/__test/health' && (req.method === 'GET' || req.method === 'HEAD')) {
      sendText(res, 200, 'ok');
      return '200';
    }
    if (pathname === '/__test/faults') {
      if (req.method === 'POST') {
        const fault = readFault(await readJson());
        if (typeof fault === 'string') {
          sendJson(res, 400, { error: fault });
          return '400';
        }
        faults.add(fault);
        sendJson(res, 200, { ok: true });
        return '200';
      }
      if (req.method === 'DELETE') {
        faults.clear(query.get('device') ?? undefined);
        sendJson(res, 200, { ok: true });
        return '200';
      }
      if (req.method === 'GET') {
        sendJson(res, 200, faults.list());
        return '200';
      }
    }
    if (pathname === PAY_LAG_PATH && req.method === 'POST') {
      const reply = setPayLag(await readJson());
      sendJson(res, reply.status, reply.body);
      return String(reply.status);
    }
    if (pathname === '/__test/expire' && req.method === 'POST') {
      const body = await readJson();
      const id =
        typeof body === 'object' && body !== null
          ? (body as Record<string, unknown>).sessionId
          : undefined;
      if (typeof id !== 'string' || id === '') {
        sendJson(res, 400, { error: 'sessionId must be non-empty text' });
        return '400';
      }
      sessions.expire(id);
      sendJson(res, 200, { ok: true });
      return '200';
    }
    if (pathname === '/__test/campaign' && req.method === 'POST') {
      // moves a campaign to a stage: "balance" (its deposit stage over, its balance window
      // open from now) or "deposit" (back on its own times)
      const body = await readJson();
      const b = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      const found = campaignItems().find((c) => c.campaign.promotionId === b.promotionId);
      if (!found || (b.stage !== 'balance' && b.stage !== 'deposit')) {
        sendJson(res, 400, {
          error: 'promotionId must name a campaign, stage be "balance" or "deposit"',
        });
        return '400';
      }
      const t =
        b.stage === 'balance'
          ? openBalanceWindow(found.campaign, now())
          : resetCampaignStage(found.campaign);
      sendJson(res, 200, { ok: true, ...t });
      return '200';
    }
    sendText(res, 404, 'not found');
    return '404';
  };
}
