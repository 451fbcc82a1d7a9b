import { gatewayFetch } from '../lib/client';
import type { Envelope, Session } from '../lib/types';
import type { Gateway } from '../server';

// The shape of a contract case: one gateway path, reached by the app's own API call and
// read by the app's own record reader, against the real stand-in gateway. Each module keeps
// its cases in gateway/contract/<module>.contract.ts as `export const cases: ContractCase[]`;
// contract.test.ts picks every such file up. docs/gateway_protocol.md, "Adding a gateway path".

export interface ContractContext {
  /** The gateway's base address, e.g. "http://127.0.0.1:40123" (also the app's host). */
  origin: string;
  gateway: Gateway;
  /** The session the app holds for this case (null for a guest case). */
  session: Session | null;
  /** The demo user's phone the case runs as. */
  phone: string;
  /** A signed call straight to the gateway (not through the app), with the case's session: for set-up. */
  gatewayCall(path: string, params?: Record<string, unknown>): Promise<Envelope>;
}

export interface ContractCase {
  /** The gateway path the app's call must reach. */
  path: string;
  /** What this case shows, when one path has several cases. */
  name?: string;
  /**
   * guest: no session; user: signed in, no company chosen yet;
   * customer (the default): signed in with a certified company chosen.
   */
  session?: 'guest' | 'user' | 'customer';
  /** The demo user to sign in as; default 13800000001 (two certified companies). */
  phone?: string;
  /** Runs before the call, e.g. to have a code sent first. */
  setup?: (ctx: ContractContext) => Promise<void> | void;
  /** The app's own API call, its reply read by the app's own reader; resolves to the read record. */
  call: (ctx: ContractContext) => Promise<unknown>;
  /**
   * Checks on the read record, beyond "the app could read it" (it may name the record's type);
   * a case that changes state reads it back through the gateway here.
   */
  check?(result: unknown, ctx: ContractContext): void | Promise<void>;
}

/** Signed call with a session id, as the contract cases' set-up needs it. */
export async function signedCall(
  origin: string,
  path: string,
  params: Record<string, unknown>,
  session: string | null,
): Promise<Envelope> {
  const res = await gatewayFetch(origin, path, params, { session, device: 'contract' });
  if (res.status !== 200) throw new Error(`${path}: HTTP ${res.status}`);
  return (await res.json()) as Envelope;
}
