/*
 * Asks for a company name, has the gateway check it, and pops the page with that name as its
 * result. Typing changes local state, the button starts `confirm` through the busy guard, and the
 * page closes after a truthy answer while it is still on top. A second path leads from the service
 * number in the note to a dialog that can dial it.
 */
import { useRef, useState, type ReactElement } from 'react';
import { Dialog } from 'antd-mobile';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { Button } from '../../widget/button';
import { CommonScrollView } from '../../widget/scroll_view';
import { useBusyAction } from '../../widget/use_busy_action';
import { TorvikNavigator, useIsTopPage } from '../../navigator/torvik_navigator';
import { KeyboardUtils } from '../../util/keyboard_utils';
import { AppConfig } from '../../application/constant';
import { LoginApi } from '../api/login_api';
import { PARSE_ERROR_TEXT } from '../util/login_errors';
import styles from './login_pages.module.css';
import { usePageLoad } from '../../widget/use_page_load';

/** The telephone link of a number shown with dashes. */
export function telLink(phone: string): string {
  // The `g` flag removes all dashes, not just the first: '400-000-0000' becomes 'tel:4000000000'.
  return `tel:${phone.replace(/-/g, '')}`;
}

function call(phone: string): void {
  const link = telLink(phone);
  // At least one digit or plus must follow the scheme. An empty number gives 'tel:' and throws, as
  // does one with spaces or letters.
  if (!/^tel:[0-9+]+$/.test(link)) throw new Error(`Could not launch ${link}`);
  // Assigning the address hands the link to the browser, which passes a `tel:` link to the
  // device's dialler.
  window.location.href = link;
}

/** Where the registration form gets the company's name: only a name that passes the gateway's check goes back. */
export function CheckCustomerPage(): ReactElement {
  // a late reply for a page that was left takes no step
  const { load, progressDialog } = usePageLoad();
  const [name, setName] = useState('');
  const inputRef = useRef<HTMLInputElement>(null);
  const isTop = useIsTopPage();
  const servicePhone = AppConfig.servicePhone;

  const confirm = async () => {
    // One string serves as both the request and the result, so text typed while the check runs
    // cannot go back unchecked.
    const keyword = name;
    const checked = await load(() => LoginApi.checkCstName({ keyword }), {
      fallback: PARSE_ERROR_TEXT,
    });
    // `pop` acts on the page stack, not on this component, so the page must still be on top or
    // another page would be closed with this result.
    if (checked && isTop()) TorvikNavigator.pop({ name: keyword });
  };

  // a second tap while the check runs does nothing
  const { run: runConfirm } = useBusyAction(confirm);

  const showDialog = () => {
    // `handler` is used inside its own options. That works because the click can come no earlier
    // than the return of `Dialog.show`.
    const handler = Dialog.show({
      title: '客服电话',
      content: <div style={{ fontSize: 18, textAlign: 'center' }}>{servicePhone}</div>,
      closeOnAction: true,
      actions: [
        [
          { key: 'cancel', text: <span style={{ color: '#2196F3' }}>取消</span> },
          {
            key: 'call',
            text: <span style={{ color: '#2196F3' }}>呼叫</span>,
            // The dialog is closed before the number is dialled, since `call` can throw on a
            // malformed number.
            onClick: () => {
              handler.close();
              call(servicePhone);
            },
          },
        ],
      ],
    });
  };

  // The button tests for an empty string and nothing more, so a name of spaces is sent to the
  // gateway as typed.
  return (
    <div className={styles.page}>
      <TMXAppBar title="企业名称" />
      <CommonScrollView
        crossAxisAlignment="stretch"
        padding="20px 16px 0"
        keyboardConfig={KeyboardUtils.getKeyboardActionsConfig([inputRef])}
      >
        <input
          ref={inputRef}
          className={styles.nameInput}
          type="text"
          enterKeyHint="done"
          placeholder="请输入企业营业执照名称"
          value={name}
          onChange={(e) => setName(e.target.value)}
          onKeyDown={(e) => {
            // Enter takes the focus away, which puts away an on-screen keyboard. It does not
            // submit; the check starts from the button.
            if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
          }}
        />
        <div style={{ height: 10 }} />
        <div className={styles.nameNote}>
          <span className={styles.star}>*</span>
          <span>
            <span style={{ color: '#000000' }}>
              请认真填写营业执照上的企业名称，否则可能验证不通过！
            </span>
            <span className={styles.muted}>（如有疑问请拨打</span>
            <span className={styles.phoneLink} role="link" onClick={showDialog}>
              {servicePhone}
            </span>
            <span className={styles.muted}>）</span>
          </span>
        </div>
        <div style={{ height: 32 }} />
        <Button text="确定" onPressed={name !== '' ? () => void runConfirm() : null} />
      </CommonScrollView>
      {progressDialog}
    </div>
  );
}
