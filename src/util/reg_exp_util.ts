const PWD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,18}$/;
const PHONE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
const MOBILE_EXACT =
  /^((13[0-9])|(14[57])|(15[0-35-9])|(166)|(17[01356-8])|(18[0-9])|(19[189]))\d{8}$/;

export const RegExpUtil = {
  /** 8 to 18 ASCII letters and digits, not all digits and not all letters. */
  checkPwd(text: string | null | undefined): boolean {
    return typeof text === 'string' && PWD.test(text);
  },
  /** 11 digits beginning 13 to 19. */
  checkPhone(text: string | null | undefined): boolean {
    return typeof text === 'string' && PHONE.test(text);
  },
  /** The exact mobile-number test that guards every SMS-code request. */
  isMobileExact(text: string | null | undefined): boolean {
    return typeof text === 'string' && MOBILE_EXACT.test(text);
  },
};
