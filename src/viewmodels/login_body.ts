import { RegexUtil } from '../utils/regex_util';

/** Body of the sign-in request; keys in the order they are sent. Nothing is trimmed. */
export function buildLoginBody(
  account: string,
  password: string,
  registrationId: string,
): Record<string, string> {
  const isEmail = RegexUtil.isEmail(account);
  const body: Record<string, string> = {
    username: isEmail ? account.slice(0, account.indexOf('@')) : account,
  };
  if (isEmail) body.domain = account.slice(account.lastIndexOf('@') + 1);
  if (RegexUtil.isChinaPhoneLegal(account)) body.phone = account;
  body.password = password;
  body.platform = 'mobile';
  if (registrationId !== '') {
    body.device_token = registrationId;
    body.device_type = 'jpush';
  }
  return body;
}
