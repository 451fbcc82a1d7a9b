/*
 * Collects a phone number and an SMS code and, once the server accepts the pair, opens the next
 * page of registration or password reset. The code is requested in two stages: the send button
 * opens the slider, and the slider's result then starts the request. The next button sends phone
 * and code, and `afterCodeCheck` turns the mode and the reply into a target. Both requests share
 * one page load, which supplies the progress dialog and the alive flag. Phone and code travel on
 * in the route parameters, since the following pages need them again.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { Button } from '../../widget/button';
import { CheckBox } from '../../widget/checkbox';
import { CommonScrollView } from '../../widget/scroll_view';
import { usePageLoad } from '../../widget/use_page_load';
import { useBusyAction } from '../../widget/use_busy_action';
import { TorvikNavigator, useIsTopPage, useSingleOpen } from '../../navigator/torvik_navigator';
import { Browser } from '../../web/browser';
import { Toast } from '../../util/toast';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { AppConfig } from '../../application/constant';
import { LoginApi } from '../api/login_api';
import type { SecurityEntity } from '../model/security_entity';
import { LoginRoutes } from '../route/login_routes';
import { checkAuthCodeParams, checkPageCodeRequestParams } from '../util/login_params';
import { asMap } from '../util/login_errors';
import { callWithProgress, passSliderForCode, requestAuthCode } from '../util/login_requests';
import { LoginTextField, registerTextFieldGlobalKey } from '../widget/login_text_field';
import { useSecurityView } from '../widget/security_dialog';
import { RegisterSteps } from '../widget/register_steps';
import styles from './login_pages.module.css';

/**
 * Any value other than 0 shows the reset title and hides the steps and the agreement. A value that
 * is neither 0 nor 1, null included, also leaves a passed check without a next page.
 */
export interface CheckAuthCodePageProps {
  /** 0 registration, 1 password reset */
  pageType: number | null;
}

/** Where a passed code check leads. */
export function afterCodeCheck(
  pageType: number | null,
  toRegister: unknown,
): 'registerApprove' | 'chooseCustomer' | 'modifyPwd' | null {
  // The comparison is strict because the reply is untyped: a missing value, or the text 'true',
  // goes to the company list and not to the registration form.
  if (pageType === 0) return toRegister === true ? 'registerApprove' : 'chooseCustomer';
  if (pageType === 1) return 'modifyPwd';
  return null;
}

/** Proves by SMS code that the user holds the phone: the first step of registration and of password reset. */
export function CheckAuthCodePage({ pageType }: CheckAuthCodePageProps): ReactElement {
  // its progress dialog and alive check go with each request
  const requesting = usePageLoad();
  const { progressDialog } = requesting;
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Starts ticked, and must do so for password reset: the box is not drawn there, so a false value
  // would block the check with no way to change it.
  const [agreed, setAgreed] = useState(true);
  const phoneRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // Rewritten on each render, so a callback created in an earlier render still reads the current
  // fields. The slider's result arrives well after the tap that opened it, which makes this matter
  // for the phone.
  const latest = useRef({ phone, code });
  latest.current = { phone, code };
  const register = pageType === 0;
  // a reply that comes after the user left the page takes no step; one for a covered page opens nothing
  const pageAlive = requesting.alive;
  const isTop = useIsTopPage();
  const openOnce = useSingleOpen();

  // The timer moves the focus call to a later task, after the mount has finished; the cleanup
  // cancels it if the page goes first.
  useEffect(() => {
    const t = setTimeout(() => phoneRef.current?.focus());
    return () => clearTimeout(t);
  }, []);

  // Runs once the slider has been passed, joining its values with the phone as it stands at that
  // moment. `pageType` selects the kind of code asked for.
  const requestVCode = (entity: SecurityEntity) =>
    requestAuthCode(
      requesting,
      checkPageCodeRequestParams(entity, latest.current.phone, pageType),
      codeRef,
      registerTextFieldGlobalKey,
    );

  // a second tap while a request runs does nothing
  const { run: runVCode } = useBusyAction(requestVCode);
  // Links the two stages: the slider hands its entity to `runVCode`, which calls `requestVCode`.
  // The promise is dropped here because the callback has no use for it.
  const { showSecurityView, securityDialog } = useSecurityView((entity) => void runVCode(entity));

  // The send button's handler. It opens the way to the slider and returns; the request itself is
  // started later by the callback above.
  const getVCode = () => passSliderForCode(latest.current.phone, showSecurityView);

  const checkAuthCode = async () => {
    if (!agreed) {
      Toast.show('请同意协议');
      return;
    }
    // Taken before the request, so the route opened afterwards carries the very phone and code
    // that were checked, even if the user edits the fields while waiting.
    const { phone: p, code: c } = latest.current;
    // The answer comes wrapped in an object. A falsy `checked` ends the step, whereas a null
    // `value` still counts as an answer, which is why the payload is read with `?.` below.
    const checked = await callWithProgress(requesting, async () =>
      asMap(await LoginApi.checkAuthCode(checkAuthCodeParams(p, pageType, c))),
    );
    if (!checked || !pageAlive.current || !isTop()) return;
    const payload = checked.value;
    switch (afterCodeCheck(pageType, payload?.toRegister)) {
      case 'registerApprove':
        void TorvikNavigator.push(LoginRoutes.registerApprove({ phone: p, authCode: c }));
        break;
      case 'chooseCustomer': {
        // The reply is untyped: text, number and big integer become text, so 9001 is passed as
        // '9001'. Anything else becomes null, which keeps strings like 'undefined' or '[object
        // Object]' out of the route. The `pageType: 1` below is the company page's own mode, not
        // this page's.
        const userId = payload?.userId;
        void TorvikNavigator.push(
          LoginRoutes.chooseCustomer({
            pageType: 1,
            userId:
              typeof userId === 'string' || typeof userId === 'number' || typeof userId === 'bigint'
                ? String(userId)
                : null,
            phone: p,
            authCode: c,
          }),
        );
        break;
      }
      case 'modifyPwd':
        void TorvikNavigator.push(LoginRoutes.modifyPwd({ phone: p, authCode: c }));
        break;
      default:
        break;
    }
  };

  const { run: runCheck } = useBusyAction(checkAuthCode);

  // Both limits equal the `maxLength` given to the fields, so the button wakes when both are full:
  // 11 characters of phone with 5 of code still leave it disabled. The content is not looked at
  // here.
  const enabled = phone.length >= 11 && code.length >= 6;
  const openBrowser = (title: string, url: string) =>
    void openOnce(() => TorvikNavigator.pushPage(<Browser title={title} url={url} />));
  // The slider and the progress dialog are elements returned by hooks, so they appear on screen
  // only while they are part of this tree.
  return (
    <div className={styles.page}>
      <TMXAppBar title={register ? '会员注册' : '找回密码'} />
      <CommonScrollView
        crossAxisAlignment="stretch"
        keyboardConfig={KeyboardUtils.getKeyboardActionsConfig([phoneRef, codeRef])}
      >
        {register && (
          <>
            <RegisterSteps greyFrom={2} />
            <div style={{ height: 16 }} />
          </>
        )}
        <div style={{ padding: '0 16px' }}>
          <LoginTextField
            value={phone}
            onChange={setPhone}
            maxLength={11}
            keyboardType="phone"
            hintText="请输入手机号码"
            inputRef={phoneRef}
            keyName="phone"
          />
          <div style={{ height: 8 }} />
          <LoginTextField
            value={code}
            onChange={setCode}
            maxLength={6}
            keyboardType="number"
            hintText="请输入验证码"
            inputRef={codeRef}
            getVCode={getVCode}
            keyName="code"
            fieldKey={registerTextFieldGlobalKey}
          />
        </div>
        <div style={{ height: 32 }} />
        <Button
          text="同意协议并下一步"
          onPressed={enabled ? () => void runCheck() : null}
          marginLeft={16}
          marginRight={16}
        />
        <div style={{ height: 20 }} />
        {register && (
          <div style={{ padding: '0 16px' }}>
            <div className={styles.agreement}>
              <CheckBox iconSize={16} gap={0} value={agreed} onChanged={setAgreed} />
              <span className={styles.agreementText}>
                注册即表示您已阅读并同意
                <span
                  role="link"
                  className={styles.agreementLink}
                  onClick={() => openBrowser('岚拓联采通平台协议', AppConfig.agreementUrl)}
                >
                  《岚拓联采通平台协议》
                </span>
                <span
                  role="link"
                  className={styles.agreementLink}
                  onClick={() => openBrowser('岚拓联采通隐私权政策', AppConfig.privacyUrl)}
                >
                  和《岚拓联采通隐私权政策》
                </span>
              </span>
            </div>
            <div style={{ height: 10 }} />
            <div className={styles.centreNote}>注册账户需提供身份证照/营业执照/门头照</div>
          </div>
        )}
      </CommonScrollView>
      {securityDialog}
      {progressDialog}
    </div>
  );
}
