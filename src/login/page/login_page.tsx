/*
 * Signs a user in by phone with a password or an SMS code and opens the page that follows. A
 * password sign-in first passes the slider, whose result comes back through the useSecurityView
 * callback; a code sign-in is sent directly, and there the slider guards the request for the code
 * instead. Requests share one usePageLoad, which supplies the progress dialog and the alive check.
 * Callbacks that run after a wait read the fields from the latest ref and not from the render that
 * created them.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { Button } from '../../widget/button';
import { CommonScrollView } from '../../widget/scroll_view';
import { usePageLoad } from '../../widget/use_page_load';
import { useBusyAction } from '../../widget/use_busy_action';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { TorvikNavigator, useIsTopPage, useSinglePush } from '../../navigator/torvik_navigator';
import { Toast } from '../../util/toast';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { SharedPreferencesDataUtils } from '../../util/shared_preferences_data_utils';
import { Constant } from '../../application/constant';
import { userProvider } from '../../application/providers';
import { UserEntity } from '../../application/user_entity';
import { HttpUtil } from '../../net/http_util';
import { setUser } from '../../error_handler';
import { LoginApi } from '../api/login_api';
import type { SecurityEntity } from '../model/security_entity';
import { LoginRoutes } from '../route/login_routes';
import { codeLoginParams, loginCodeRequestParams, passwordLoginParams } from '../util/login_params';
import { asMap } from '../util/login_errors';
import { callWithProgress, passSliderForCode, requestAuthCode } from '../util/login_requests';
import { LoginTextField, loginTextFieldGlobalKey } from '../widget/login_text_field';
import { useSecurityView } from '../widget/security_dialog';
import styles from './login_pages.module.css';

export enum LoginType {
  /** phone and password; request "type" 2 */
  pwdLoginType = 'pwd',
  /** phone and SMS code; request "type" 1 */
  authCodeLoginType = 'code',
}

/** Whether "登录" can be tapped: 11 phone digits and a password, or 6 code digits. */
export function loginEnabled(mode: LoginType, phone: string, pwd: string, code: string): boolean {
  // Counts characters and doesn't check that they are digits: '1380000000' has 10 and keeps the
  // button disabled.
  if (phone.length < 11) return false;
  // With a full phone number, the password 'a' is enough, while the code '12345' is one digit
  // short.
  return mode === LoginType.pwdLoginType ? pwd !== '' : code.length >= 6;
}

/** What a successful sign-in leads to: the company choice, or first setting a password. */
export function afterSignIn(
  mode: LoginType,
  hasPassword: boolean | null,
): 'chooseCustomer' | 'setPassword' {
  // A password sign-in proves that a password exists, so the flag matters just for a code sign-in.
  // There null counts as no password, because only true passes the comparison.
  return mode === LoginType.pwdLoginType || hasPassword === true ? 'chooseCustomer' : 'setPassword';
}

/** Sign-in by phone and password, or by phone and SMS code; the start of registration and password reset. */
export function LoginPage(): ReactElement {
  // its progress dialog and alive check go with each request
  const requesting = usePageLoad();
  const { progressDialog } = requesting;
  // a reply that comes after the user left the page takes no step; one for a covered page opens nothing
  const pageAlive = requesting.alive;
  const isTop = useIsTopPage();
  const push = useSinglePush();
  const [mode, setMode] = useState(LoginType.pwdLoginType);
  const [phone, setPhone] = useState('');
  const [pwd, setPwd] = useState('');
  const [code, setCode] = useState('');
  const phoneRef = useRef<HTMLInputElement>(null);
  const pwdRef = useRef<HTMLInputElement>(null);
  const codeRef = useRef<HTMLInputElement>(null);
  // Read by the slider's result, which arrives after the render that opened it.
  const latest = useRef({ mode, phone, pwd, code });
  // Assigned on every render, so a callback made by an earlier render still sees what is typed
  // now.
  latest.current = { mode, phone, pwd, code };

  useEffect(() => {
    // The focus waits for a timer so that it comes after the mount work; the cleanup cancels it if
    // the page goes first.
    const t = setTimeout(() => phoneRef.current?.focus());
    let alive = true;
    SharedPreferencesDataUtils.getString(Constant.CACHE_PHONE)
      .then((saved) => {
        // The stored number fills the field just while it is empty. If the user has typed "138"
        // before the read ends, that text stays.
        if (alive && saved) setPhone((cur) => (cur === '' ? saved : cur));
      })
      .catch((e) => console.error(e));
    return () => {
      alive = false;
      clearTimeout(t);
    };
  }, []);

  // Runs once the slider is passed and takes the phone from latest, so the code goes to the number
  // in the field at that moment.
  const requestVCode = (entity: SecurityEntity) =>
    requestAuthCode(
      requesting,
      loginCodeRequestParams(entity, latest.current.phone),
      codeRef,
      loginTextFieldGlobalKey,
    );

  const requestLogin = async (securityEntity: SecurityEntity | null) => {
    // One snapshot serves the whole sign-in. Edits made while the request runs don't change which
    // number is remembered or handed to the next page.
    const { mode: m, phone: p, pwd: w, code: c } = latest.current;
    const map =
      m === LoginType.pwdLoginType
        ? passwordLoginParams(p, w, securityEntity)
        : codeLoginParams(p, c);
    // The reply is parsed inside the guarded call, so a reply without a readable user ends like a
    // failed request and signedIn is empty.
    const signedIn = await callWithProgress(requesting, async () => {
      const payload = asMap(await LoginApi.login(map));
      if (!payload) throw new TypeError('sign-in reply without a user');
      return UserEntity.fromJson(payload);
    });
    // Either the request failed, or the reply came after the page was closed. In both cases the
    // session must stay untouched.
    if (!signedIn || !pageAlive.current) return;
    const user = signedIn.value;
    // Stored before either page opens: the page that sets the first password takes the session id
    // for its request from the stored user.
    userProvider.setUser(user);
    setUser(user.userId, p);
    if (afterSignIn(m, user.hasPassword) === 'chooseCustomer') {
      Toast.show('登陆成功');
      // Neither this write nor the user info request is awaited. A failure is logged and doesn't
      // hold up the company choice.
      SharedPreferencesDataUtils.setString(Constant.CACHE_PHONE, p).catch((e) => console.error(e));
      HttpUtil.initUserInfoApi(user.seesionId ?? '', user.seesionId ?? '').catch((e) =>
        console.error(e),
      );
      // A covered page has already taken the session by now, but opening a page would disturb what
      // the user is looking at.
      if (isTop())
        void TorvikNavigator.push(
          LoginRoutes.chooseCustomer({ customerList: user.customerList, phone: p, pageType: 0 }),
        );
    } else if (isTop()) {
      // pageType 1 makes the password page set a first password for this session instead of
      // resetting a forgotten one.
      void TorvikNavigator.push(LoginRoutes.modifyPwd({ phone: p, pageType: 1 }));
    }
  };

  // a second tap while a sign-in or code request runs does nothing
  const { run: runLogin } = useBusyAction(requestLogin);
  const { run: runVCode } = useBusyAction(requestVCode);

  // One slider serves both purposes, and the mode at the time of the result decides: password mode
  // signs in with it, code mode requests the SMS code.
  const { showSecurityView, securityDialog } = useSecurityView((entity) => {
    if (latest.current.mode === LoginType.pwdLoginType) void runLogin(entity);
    else void runVCode(entity);
  });

  const login = () => {
    // The callback passed here is empty because the result goes to the one given to
    // useSecurityView, which starts the sign-in.
    if (mode === LoginType.pwdLoginType) void showSecurityView(() => {});
    else void runLogin(null);
  };

  // Hands the slider opener to the helper, which checks the phone number first; an invalid number
  // never gets as far as the slider.
  const getVCode = () => passSliderForCode(latest.current.phone, showSecurityView);

  const enabled = loginEnabled(mode, phone, pwd, code);
  // Both field groups stay mounted and this flag just hides one, so their refs stay attached and a
  // field keeps its own state when the mode is switched.
  const pwdMode = mode === LoginType.pwdLoginType;
  return (
    <div className={styles.page}>
      <TMXAppBar />
      <CommonScrollView
        crossAxisAlignment="stretch"
        padding="50px 16px 0"
        keyboardConfig={KeyboardUtils.getKeyboardActionsConfig([phoneRef, pwdRef, codeRef])}
      >
        <div className={styles.modeRow}>
          <button
            type="button"
            className={pwdMode ? styles.modeActive : styles.modeIdle}
            onClick={() => setMode(LoginType.pwdLoginType)}
          >
            账号密码登录
          </button>
          <button
            type="button"
            className={pwdMode ? styles.modeIdle : styles.modeActive}
            onClick={() => setMode(LoginType.authCodeLoginType)}
          >
            验证码登录
          </button>
        </div>
        <div style={{ height: 16 }} />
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
        <div hidden={!pwdMode}>
          <LoginTextField
            value={pwd}
            onChange={setPwd}
            maxLength={20}
            keyboardType="visiblePassword"
            hintText="请输入密码"
            inputRef={pwdRef}
            isInputPwd
            keyName="password"
          />
          <div className={styles.forgetRow}>
            <button
              type="button"
              className={styles.link}
              onClick={() => void push(LoginRoutes.checkAuthCode({ pageType: 1 }))}
            >
              忘记密码
            </button>
          </div>
        </div>
        <div hidden={pwdMode}>
          <LoginTextField
            value={code}
            onChange={setCode}
            maxLength={6}
            keyboardType="number"
            hintText="请输入验证码"
            inputRef={codeRef}
            getVCode={getVCode}
            keyName="code"
            fieldKey={loginTextFieldGlobalKey}
          />
        </div>
        <div style={{ height: 32 }} />
        <Button text="登录" onPressed={enabled ? login : null} />
        <div style={{ height: 20 }} />
        <div className={styles.registerRow}>
          <span className={styles.line} />
          <span style={{ width: 20 }} />
          <span className={styles.muted}>没有账号？</span>
          <button
            type="button"
            className={styles.link}
            onClick={() => void push(LoginRoutes.checkAuthCode({ pageType: 0 }))}
          >
            立即注册
          </button>
          <span style={{ width: 5 }} />
          <IconFont code={IconCodes.arrowRight} size={12} color="#333333" />
          <span style={{ width: 20 }} />
          <span className={styles.line} />
        </div>
        <div style={{ height: 50 }} />
      </CommonScrollView>
      {securityDialog}
      {progressDialog}
    </div>
  );
}
