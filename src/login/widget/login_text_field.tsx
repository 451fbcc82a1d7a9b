import {
  createRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
  type RefObject,
} from 'react';
import { IconCodes, IconFont } from '../../common/widget/icon_font';
import styles from './login_text_field.module.css';
import { keptChange } from '../../widget/field_value';

export type LoginKeyboardType = 'phone' | 'number' | 'visiblePassword' | 'text';

/** What a page can ask of a field that sends codes. */
export interface LoginTextFieldHandle {
  /** Enables the send-code button again and stops the countdown. */
  resetVCodeState(): void;
}

/** The code field of the sign-in page. */
export const loginTextFieldGlobalKey: RefObject<LoginTextFieldHandle | null> =
  createRef<LoginTextFieldHandle>();
/** The code field of the code check page. */
export const registerTextFieldGlobalKey: RefObject<LoginTextFieldHandle | null> =
  createRef<LoginTextFieldHandle>();

export const COUNTDOWN_SECONDS = 60;

const CHINESE = /[\u4e00-\u9fa5]/g;

/**
 * What the field lets through: digits only for the number and phone keyboards, everything
 * but common Chinese ideographs otherwise. A change that would pass `maxLength` is refused
 * when the old text is already full, and cut to the limit otherwise.
 */
export function filterLoginInput(
  next: string,
  previous: string,
  keyboardType: LoginKeyboardType,
  maxLength: number,
): string {
  const filtered =
    keyboardType === 'phone' || keyboardType === 'number'
      ? next.replace(/[^0-9]/g, '')
      : next.replace(CHINESE, '');
  const chars = Array.from(filtered);
  if (chars.length <= maxLength) return filtered;
  if (Array.from(previous).length >= maxLength) return previous;
  return chars.slice(0, maxLength).join('');
}

export interface LoginTextFieldProps {
  value: string;
  onChange: (text: string) => void;
  maxLength: number;
  keyboardType: LoginKeyboardType;
  hintText: string;
  inputRef?: Ref<HTMLInputElement>;
  isInputPwd?: boolean;
  /** Runs the page's send-code steps; yields true when a code request was started. */
  getVCode?: () => Promise<boolean>;
  /** Names the clear icon: its test id is this text followed by "_delete". */
  keyName?: string;
  /** One of the app-wide keys, for the fields that send codes. */
  fieldKey?: Ref<LoginTextFieldHandle>;
}

/** Countdown of the send-code button: 60, then 59 down to 1, one tick a second. */
function useVCodeCountdown() {
  const [sendEnabled, setSendEnabled] = useState(true);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    setSecondsLeft(COUNTDOWN_SECONDS);
    setSendEnabled(false);
    let tick = 0;
    timer.current = setInterval(() => {
      const left = COUNTDOWN_SECONDS - 1 - tick;
      tick += 1;
      setSecondsLeft(left);
      if (left < 1) {
        setSendEnabled(true);
        stop();
      }
    }, 1000);
  }, [stop]);

  const reset = useCallback(() => {
    stop();
    setSendEnabled(true);
  }, [stop]);

  useEffect(() => stop, [stop]);
  return { sendEnabled, secondsLeft, start, reset };
}

/** The underlined input row of the sign-in pages, with clear icon, eye toggle and send-code button. */
export function LoginTextField({
  value,
  onChange,
  maxLength,
  keyboardType,
  hintText,
  inputRef,
  isInputPwd = false,
  getVCode,
  keyName,
  fieldKey,
}: LoginTextFieldProps): ReactElement {
  const [pwdVisible, setPwdVisible] = useState(false);
  const { sendEnabled, secondsLeft, start, reset } = useVCodeCountdown();
  // A refusal can arrive while the page is still deciding whether a request was started;
  // it must win over the countdown that would start afterwards.
  const asking = useRef(false);
  const refusedWhileAsking = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useImperativeHandle(
    fieldKey,
    () => ({
      resetVCodeState() {
        if (asking.current) refusedWhileAsking.current = true;
        reset();
      },
    }),
    [reset],
  );

  const onSend = async () => {
    if (!getVCode || !sendEnabled || asking.current) return;
    asking.current = true;
    refusedWhileAsking.current = false;
    let started = false;
    try {
      started = (await getVCode()) === true;
    } finally {
      asking.current = false;
    }
    if (started && !refusedWhileAsking.current && mounted.current) start();
  };

  const numeric = keyboardType === 'phone' || keyboardType === 'number';
  const hidden = isInputPwd && !pwdVisible;
  return (
    <div className={styles.row}>
      <input
        ref={inputRef}
        className={styles.input}
        type={hidden ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={
          keyboardType === 'phone' ? 'tel' : keyboardType === 'number' ? 'numeric' : 'text'
        }
        pattern={numeric ? '[0-9]*' : undefined}
        autoComplete={isInputPwd ? 'current-password' : 'off'}
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        placeholder={hintText}
        value={value}
        onChange={keptChange(
          (typed) => filterLoginInput(typed, value, keyboardType, maxLength),
          onChange,
        )}
        onKeyDown={(e) => {
          if (e.key === 'Enter') (e.target as HTMLInputElement).blur();
        }}
      />
      <div className={styles.tools}>
        {value !== '' && (
          <button
            type="button"
            className={styles.iconButton}
            data-testid={keyName ? `${keyName}_delete` : undefined}
            aria-label="清空"
            title="清空输入框"
            onClick={() => onChange('')}
          >
            <IconFont code={IconCodes.clear} size={16} color="rgba(0,0,0,0.38)" />
          </button>
        )}
        {isInputPwd && (
          <button
            type="button"
            className={`${styles.iconButton} ${styles.eye}`}
            aria-label="密码可见开关"
            title="密码是否可见"
            aria-pressed={pwdVisible}
            onClick={() => setPwdVisible((v) => !v)}
          >
            <IconFont
              code={pwdVisible ? IconCodes.eyeOpen : IconCodes.eyeClosed}
              size={25}
              color="#999999"
            />
          </button>
        )}
        {getVCode && (
          <button
            type="button"
            className={styles.send}
            disabled={!sendEnabled}
            onClick={() => void onSend()}
          >
            {sendEnabled ? '发送验证码' : `${secondsLeft}秒后可重新发送`}
          </button>
        )}
      </div>
    </div>
  );
}
