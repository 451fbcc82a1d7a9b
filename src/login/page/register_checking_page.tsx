/*
 * Draws the closing screen of registration: the step bar, a picture with the notice that the
 * result comes by text message, and one button that leaves the sign-in module. It takes no props
 * and keeps no state; what it acts on is the stack of open pages, through the navigator.
 */
import type { ReactElement } from 'react';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { Button } from '../../widget/button';
import { CommonScrollView } from '../../widget/scroll_view';
import { LoadAssetImage } from '../../common/widget/load_image';
import { TorvikNavigator } from '../../navigator/torvik_navigator';
import { LoginRoutes } from '../route/login_routes';
import { RegisterSteps } from '../widget/register_steps';
import styles from './login_pages.module.css';

/** Step 3 of the registration: the data is under review; leads back out of the whole sign-in road. */
export function RegisterCheckingPage(): ReactElement {
  const backHome = () => {
    // The order matters: this first clears the pages above the sign-in page, and the pop after it
    // removes the sign-in page too. Without that second step the user would land on sign-in.
    TorvikNavigator.popUntil(LoginRoutes.loginName);
    TorvikNavigator.pop();
  };
  return (
    <div className={styles.page}>
      <TMXAppBar title="会员注册" />
      <CommonScrollView
        crossAxisAlignment="stretch"
        style={{ paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <RegisterSteps greyFrom={4} />
        <div style={{ height: 75 }} />
        <div className={styles.success}>
          <LoadAssetImage image="login/ic_register_success" width={154} height={158} fit="cover" />
          <div className={styles.successTitle}>信息审核中</div>
          <div className={styles.successNote}>结果将3个工作日之内以短信发到您的注册手机上</div>
        </div>
        <div style={{ height: 25 }} />
        <Button
          text="返回首页"
          marginLeft={24}
          marginRight={24}
          marginTop={0}
          marginBottom={0}
          onPressed={backHome}
        />
      </CommonScrollView>
    </div>
  );
}
