const CHINA_MOBILE = /^(?:13[0-9]|15[^4]|166|17[0-8]|18[0-9]|19[89]|14[57])\d{8}$/;
const EMAIL = /\S+@\S+$/;

export class RegexUtil {
  /** A mainland mobile number: a known prefix and eight digits, nothing else. */
  static isChinaPhoneLegal(text: string | null | undefined): boolean {
    if (!text) return false;
    return CHINA_MOBILE.test(text);
  }

  /** Some "@" with non-space text right before it and only non-space text after it to the end. */
  static isEmail(text: string | null | undefined): boolean {
    if (!text) return false;
    return EMAIL.test(text);
  }
}
