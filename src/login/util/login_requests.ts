import type { RefObject } from 'react';
import { RegExpUtil } from '../../util/reg_exp_util';
import { Toast } from '../../util/toast';
import { LoginApi } from '../api/login_api';
import type { LoginTextFieldHandle } from '../widget/login_text_field';
import { runPageLoad, type LoadingPage, type PageLoadResult } from '../../widget/use_page_load';
import { NETWORK_ERROR_TEXT, PARSE_ERROR_TEXT } from './login_errors';

/**
 * Runs one gateway call as a page load (`runPageLoad`); a failure other than the gateway's
 * shows `fallback` (a sign-in page reads most raw replies itself). `{ value }` on success.
 */
export function callWithProgress<T>(
  page: LoadingPage,
  call: () => Promise<T>,
  fallback: string = PARSE_ERROR_TEXT,
): Promise<PageLoadResult<T>> {
  return runPageLoad(page, call, { fallback });
}

/**
 * Asks for an SMS code with the parameters of the page. The gateway's message is shown;
 * on success the code field takes the focus, a refusal stops the field's countdown, and
 * no answer at all leaves the countdown running.
 */
export async function requestAuthCode(
  page: LoadingPage,
  params: Parameters<typeof LoginApi.sendAuthCode>[0],
  codeRef: RefObject<HTMLInputElement | null>,
  field: RefObject<LoginTextFieldHandle | null>,
): Promise<void> {
  const sent = await callWithProgress(
    page,
    () => LoginApi.sendAuthCode(params),
    NETWORK_ERROR_TEXT,
  );
  if (!sent || !page.alive.current) return;
  const reply = sent.value;
  if (typeof reply?.msg === 'string') Toast.show(reply.msg);
  if (reply?.code === 0) codeRef.current?.focus();
  else field.current?.resetVCodeState();
}

/**
 * The code button of a sign-in page: a valid mobile number first, then the slider check.
 * True when the slider was passed (the field then starts its countdown).
 */
export async function passSliderForCode(
  phone: string,
  showSecurityView: (done: (passed: boolean) => void) => Promise<void>,
): Promise<boolean> {
  if (!RegExpUtil.isMobileExact(phone)) {
    Toast.show('请输入有效的手机号');
    return false;
  }
  let passed = false;
  await showSecurityView((ok) => {
    passed = ok;
  });
  return passed;
}
