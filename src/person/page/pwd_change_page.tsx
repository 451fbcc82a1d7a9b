/*
 * Lets the user replace the password: two fields feed the page's state, and the button hands both
 * texts to submit. Submit first checks them locally, then sends their MD5 digests and, on success,
 * closes the page if it is still on top. useBusyAction guards against a second submit while one
 * runs, and usePageLoad handles the progress and success message.
 */
import { useState, type ReactElement } from 'react';
import { md5 } from 'js-md5';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import { TorvikNavigator, useIsTopPage } from '../../navigator/torvik_navigator';
import { RegExpUtil } from '../../util/reg_exp_util';
import { Toast } from '../../util/toast';
import { Button } from '../../widget/button';
import { TMXAppBar } from '../../widget/tmx_app_bar';
import { useBusyAction } from '../../widget/use_busy_action';
import { usePageLoad } from '../../widget/use_page_load';
import { PersonApi } from '../api/person_api';
import styles from './pwd_change_page.module.css';

/** Why the two passwords can't be sent, checked in order; null when they can. */
export function pwdChangeProblem(oldPwd: string, newPwd: string): string | null {
  // Tested before the format, so "abc" twice reports equal passwords rather than a bad form.
  if (oldPwd === newPwd) return '新旧密码不能相同';
  // Checks the new password alone; an old one such as "short" must still be accepted so that it
  // can be replaced.
  if (!RegExpUtil.checkPwd(newPwd)) return '请输入8~18位英文，字母，数字组合';
  return null;
}

/**
 * A password input with its own button to reveal the text. The text belongs to the parent, while
 * the reveal state stays here, so showing one field leaves the other hidden.
 */
function PwdField({
  value,
  onChange,
  hint,
  name,
}: {
  value: string;
  onChange: (v: string) => void;
  hint: string;
  name: string;
}): ReactElement {
  const [shown, setShown] = useState(false);
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        type={shown ? 'text' : 'password'}
        value={value}
        placeholder={hint}
        aria-label={hint}
        name={name}
        autoComplete={name === 'oldPwd' ? 'current-password' : 'new-password'}
        onChange={(e) => onChange(e.target.value)}
      />
      <button
        type="button"
        className={styles.eye}
        aria-label={shown ? '隐藏密码' : '显示密码'}
        onClick={() => setShown((s) => !s)}
      >
        <IconFont
          code={shown ? IconCodes.eyeOpen : IconCodes.eyeClosed}
          size={20}
          color="#999999"
        />
      </button>
    </div>
  );
}

/** "修改密码": the current password and a new one; only their digests leave the device. */
export function PwdChangePage(): ReactElement {
  const { load, progressDialog } = usePageLoad();
  const isTop = useIsTopPage();
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  // Asks only for some text in both fields; the real rules run on submit, where a toast can
  // explain the problem.
  const ready = oldPwd !== '' && newPwd !== '';

  // The texts come in as arguments, so the check and the digests use the same values even if the
  // fields are edited during the request.
  const submit = useBusyAction(async (oldText: string, newText: string) => {
    const problem = pwdChangeProblem(oldText, newText);
    if (problem) {
      Toast.show(problem);
      return;
    }
    // told also when the user has left meanwhile: the old password no longer signs in
    const done = await load(() => PersonApi.updatePwd(md5(newText), md5(oldText)), {
      doneText: '修改密码成功',
    });
    // Without success the page and its texts stay. If the user has already gone back, a pop here
    // would close whichever page is now on top.
    if (done && isTop()) TorvikNavigator.pop();
  });

  return (
    <div className={styles.page}>
      <TMXAppBar title="修改密码" />
      <div className={styles.body}>
        <PwdField value={oldPwd} onChange={setOldPwd} hint="请输入原密码" name="oldPwd" />
        <PwdField value={newPwd} onChange={setNewPwd} hint="请输入新密码" name="newPwd" />
        <div className={styles.rule}>密码为8~18位英文，字母，数字组合</div>
        <Button
          text="确定"
          onPressed={ready ? () => void submit.run(oldPwd, newPwd) : null}
          marginLeft={24}
          marginRight={24}
          marginTop={40}
          marginBottom={44}
        />
      </div>
      {progressDialog}
    </div>
  );
}
