import { useRef, useState, type ReactElement } from 'react';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { Button } from '../../widget/button';
import { CommonScrollView } from '../../widget/scroll_view';
import { usePageLoad } from '../../widget/use_page_load';
import { useBusyAction } from '../../widget/use_busy_action';
import { TorvikNavigator, useIsTopPage } from '../../navigator/torvik_navigator';
import { Toast } from '../../util/toast';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { RegExpUtil } from '../../util/reg_exp_util';
import { Application } from '../../application/application';
import { LoginApi } from '../api/login_api';
import { LoginRoutes } from '../route/login_routes';
import { forgetPwdParams, setPwdParams } from '../util/login_params';
import { callWithProgress } from '../util/login_requests';
import { LoginTextField } from '../widget/login_text_field';
import styles from './login_pages.module.css';

export interface ModifyPwdPageProps {
  phone: string | null;
  /** the verified SMS code of the reset road */
  authCode: string | null;
  /** 1 for the first password after an SMS sign-in; none on the reset road */
  pageType: number | null;
}

/** Sets the first password after an SMS sign-in, or a new one after a forgotten one. */
export function ModifyPwdPage({ phone, authCode, pageType }: ModifyPwdPageProps): ReactElement {
  const page = usePageLoad();
  const { progressDialog } = page;
  const [pwd, setPwd] = useState('');
  const pwdRef = useRef<HTMLInputElement>(null);
  // a reply that comes after the user left the page takes no step; one for a covered page moves nothing
  const pageAlive = page.alive;
  const isTop = useIsTopPage();

  const confirm = async () => {
    if (!RegExpUtil.checkPwd(pwd)) {
      Toast.show('请输入8~18位英文，字母，数字组合');
      return;
    }
    const saved = await callWithProgress(page, () =>
      pageType === 1
        ? LoginApi.setPwd(setPwdParams(Application.profile.userEntity?.seesionId, pwd))
        : LoginApi.forgetPwd(forgetPwdParams(phone, authCode, pwd)),
    );
    if (!saved || !pageAlive.current) return;
    if (isTop()) TorvikNavigator.popUntil(LoginRoutes.loginName);
    Toast.show('修改成功，请重新登录');
  };

  // a second tap while the password is saved does nothing
  const { run: runConfirm } = useBusyAction(confirm);

  return (
    <div className={styles.page}>
      <TMXAppBar title={pageType === 0 ? '找回密码' : '设置密码'} />
      <CommonScrollView
        crossAxisAlignment="stretch"
        padding="20px 16px 0"
        keyboardConfig={KeyboardUtils.getKeyboardActionsConfig([pwdRef])}
      >
        <LoginTextField
          value={pwd}
          onChange={setPwd}
          maxLength={20}
          keyboardType="visiblePassword"
          hintText="请设置密码"
          inputRef={pwdRef}
          isInputPwd
          keyName="password"
        />
        <div style={{ height: 10 }} />
        <div className={styles.note}>密码为8~18位英文，字母，数字组合</div>
        <div style={{ height: 32 }} />
        <Button text="确定" onPressed={pwd !== '' ? () => void runConfirm() : null} />
      </CommonScrollView>
      {progressDialog}
    </div>
  );
}
