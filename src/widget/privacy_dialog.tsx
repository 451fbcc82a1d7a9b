import { useRef, type ReactElement } from 'react';
import { AppConfig } from '../application/constant';
import { SharedPreferencesDataUtils } from '../util/shared_preferences_data_utils';
import { TorvikNavigator } from '../navigator/torvik_navigator';
import { Browser } from '../web/browser';
import { openDialog, type DialogHandle } from '../util/utils';
import { BaseDialog, showBaseDialog } from './base_dialog';

/** Preference that stays true (or unset) until the user has accepted the privacy policy. */
export const KEY_AUTHORIZATION = 'keyAuthorization';

const PRIVACY_TITLE = '岚拓联采通隐私权政策';
const AGREEMENT_TITLE = '岚拓联采通平台协议';
const linkColour = '#2196F3';

/** Whether the consent dialog is still to be shown (the preference is true by default). */
export async function needsPrivacyAuthorization(): Promise<boolean> {
  const v = await SharedPreferencesDataUtils.getString(KEY_AUTHORIZATION);
  return v !== 'false';
}

export interface PrivacyAuthDialogProps {
  /** Closes the dialog with its value: false once the user has accepted. */
  close: (value?: boolean) => void;
}

/**
 * Asks the user to accept the privacy policy and the platform agreement. Accepting closes it
 * with false and stores false under "keyAuthorization"; declining explains that consent is
 * needed and leaves it up.
 */
export function PrivacyAuthDialog({ close }: PrivacyAuthDialogProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);

  // The dialog floats above every page; while a document is read it stands aside, and it is
  // back when the user returns from the browser.
  const openPage = async (title: string, url: string) => {
    const host = ref.current?.closest<HTMLElement>('[data-dialog-host]') ?? null;
    if (host) host.style.display = 'none';
    try {
      await TorvikNavigator.pushPage(<Browser title={title} url={url} />);
    } finally {
      if (host) host.style.display = '';
    }
  };

  const link = (text: string, title: string, url: string) => (
    <span
      role="link"
      tabIndex={0}
      style={{ color: linkColour, cursor: 'pointer' }}
      onClick={() => void openPage(title, url)}
    >
      {text}
    </span>
  );

  const bulidRichText = () => (
    <div ref={ref} style={{ textAlign: 'left', color: '#000', lineHeight: 1.5 }}>
      欢迎您使用岚拓联采通！为给您提供更优质的服务和帮助您安全使用产品，在您同意并授权的基础上，我们可能会收集您的身份信息、联系信息、设备信息、位置信息、相机信息等，请您在使用前务必仔细阅读并透彻理解
      {link('《岚拓联采通隐私权政策》', PRIVACY_TITLE, AppConfig.privacyUrl)}和
      {link('《岚拓联采通平台协议》', AGREEMENT_TITLE, AppConfig.agreementUrl)}
      ，如您同意此政策，请点击“同意”并开始使用我们的产品和服务，我们尽全力保护您的个人信息安全。
    </div>
  );

  const showHintDialog = () => {
    showBaseDialog({
      title: '提示',
      content: '您需要同意《岚拓联采通隐私权政策》，才能继续使用我们的服务',
      contentColor: '#333333',
      cancelText: '取消',
      confirmText: '返回授权',
    });
  };

  return (
    <BaseDialog
      title="温馨提示"
      contentWidget={bulidRichText()}
      cancelText="暂不同意"
      onCancel={() => showHintDialog()}
      confirmText="同意并继续"
      onConfirm={() => {
        close(false);
        SharedPreferencesDataUtils.setString(KEY_AUTHORIZATION, 'false').catch((e: unknown) =>
          console.error('could not store the privacy consent', e),
        );
      }}
      onClose={() => close()}
    />
  );
}

/** Opens the consent dialog; a tap outside does not close it, the back key does (storing nothing). */
export function showPrivacyAuthDialog(): DialogHandle<boolean> {
  return openDialog<boolean>((close) => <PrivacyAuthDialog close={close} />, {
    barrierDismissible: false,
  });
}

/** Shows the consent dialog when the user has not yet accepted; yields whether it was shown. */
export async function showPrivacyAuthDialogIfNeeded(): Promise<boolean> {
  if (!(await needsPrivacyAuthorization())) return false;
  await showPrivacyAuthDialog();
  return true;
}
