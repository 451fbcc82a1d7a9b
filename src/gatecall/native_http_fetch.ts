import { CapacitorHttp } from '@capacitor/core';
import { toJsonText } from '../util/lossless_json';

/**
 * A `fetch` for the web gateway plug-in that sends through Capacitor's native HTTP, for a
 * phone build without the maker's own gateway plug-in: the request leaves the app from
 * native code, so the web view's CORS rules do not apply. It serves what the web plug-in
 * uses: a POST with text headers and a text body, the reply's status and text, and an
 * abort signal (the native request is then left to finish and its reply dropped).
 */
export async function nativeHttpFetch(
  input: RequestInfo | URL,
  init: RequestInit = {},
): Promise<Response> {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const signal = init.signal;
  if (signal?.aborted) throw new DOMException('The request was aborted', 'AbortError');
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((v, k) => {
    headers[k] = v;
  });
  const sent = CapacitorHttp.request({
    url,
    method: init.method ?? 'GET',
    headers,
    data: typeof init.body === 'string' ? init.body : undefined,
    // the body is JSON text, sent as it is: the signature covers exactly these characters
    responseType: 'text',
  });
  const reply = await new Promise<Awaited<typeof sent>>((resolve, reject) => {
    const onAbort = () => reject(new DOMException('The request was aborted', 'AbortError'));
    signal?.addEventListener('abort', onAbort, { once: true });
    sent.then(
      (r) => {
        signal?.removeEventListener('abort', onAbort);
        resolve(r);
      },
      (e: unknown) => {
        signal?.removeEventListener('abort', onAbort);
        reject(e instanceof Error ? e : new TypeError(String(e)));
      },
    );
  });
  const body = typeof reply.data === 'string' ? reply.data : toJsonText(reply.data ?? null);
  return new Response(body, { status: reply.status, headers: reply.headers });
}
