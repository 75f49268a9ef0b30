// The sign-in request and the reading of its answer. The sign-in page draws without the REST client
// and the records: this part is fetched after its first frame, and awaited by the 登录 button.

import { ApiUrl } from '../http/api_url';
import { type HttpAnswer, HttpUtil } from '../http/http_util';
import { LoginModel } from '../models/login_model';
import { buildLoginBody } from './login_body';

/** A sign-in answer without a token cannot open the shell: every later request would be refused. */
export const MISSING_TOKEN_MESSAGE = '登录失败：服务未返回登录凭证';

export interface LoginOutcome {
  /** The answer carried a token. */
  signedIn(token: string): void;
  /** The request failed, or its answer could not be read (with the answer's status). */
  failed(code: number, message: string): void;
}

export function requestLogin(
  account: string,
  password: string,
  registrationId: string,
  outcome: LoginOutcome,
): void {
  // A failure in the answer's handler reaches the error callback of the request.
  HttpUtil().post(
    ApiUrl.login(),
    (answer: HttpAnswer) => {
      const login = LoginModel.fromJson(answer.data);
      if (!login.token) throw new Error(MISSING_TOKEN_MESSAGE);
      outcome.signedIn(login.token);
    },
    {
      params: buildLoginBody(account, password, registrationId),
      errorCallBack: (code, message) => outcome.failed(code, message),
    },
  );
}
