// Shapes shared by the stand-in gateway's server and its modules.

/** The reply envelope, exactly as the app reads it. */
export interface Envelope {
  code: number;
  msg: string;
  info?: unknown;
}

/** One signed-in session, handed out by the sign-in paths and sent back by the app. */
export interface Session {
  id: string;
  userId: string;
  phone: string;
  /** uuid of the company chosen for this session, or null before a company is chosen. */
  customerUuid: string | null;
  /** Free per-session state of the modules (cart, addresses, ...), keyed by module. */
  data: Record<string, unknown>;
  expiresAt: number;
}

export interface SessionStore {
  create(userId: string, phone: string): Session;
  get(id: string | null | undefined): Session | null;
  expire(id: string): void;
  /** Ends every session of the user but `keep`; gives how many ended. */
  expireUser(userId: string, keep?: string): number;
}

export interface RequestContext {
  /** The gateway path, e.g. "/gatecall/wholesalepc/login/login". */
  path: string;
  /** The request's parameter map (the JSON body). */
  body: Record<string, unknown>;
  /** The session named by the request, when it is known and alive. */
  session: Session | null;
  sessions: SessionStore;
  /** Base address of this server as the app reached it, e.g. "http://127.0.0.1:8790". */
  origin: string;
}

export type Handler = (ctx: RequestContext) => Envelope | Promise<Envelope>;

/**
 * guest: anyone; user: a session is needed (-200 otherwise);
 * customer: a session with a chosen company is needed.
 */
export interface Route {
  auth: 'guest' | 'user' | 'customer';
  handle: Handler;
}

export type ModuleRoutes = Record<string, Route>;

export const ok = (info?: unknown): Envelope =>
  info === undefined ? { code: 0, msg: 'success' } : { code: 0, msg: 'success', info };
export const fail = (code: number, msg: string): Envelope => ({ code, msg });

/** What each file under gateway/modules/ exports. */
export interface GatewayModule {
  routes: ModuleRoutes;
  /** Lines printed at start, e.g. the demo accounts. */
  demoInfo?: string[];
}
