// Which screen a start opens: the shell for a signed-in user with auto-login, else the sign-in page.

export type FirstScreen = 'main' | 'login';

/** The main shell only for a non-empty token with auto-login exactly true; an unset flag is false. */
export function chooseFirstScreen(token: string | undefined, autoLogin: boolean | undefined): FirstScreen {
  return token && autoLogin === true ? 'main' : 'login';
}
