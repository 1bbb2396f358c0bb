// The root's route-driven rules as plain functions: leaf route of a navigation state, the
// callFrom that some rules depend on, the status-bar mode and the back-key table.

export type NavState = {
  index?: number;
  type?: string;
  routes: { name: string; params?: object; state?: NavState }[];
  history?: { type: string; status?: string }[];
};

/** The drawer's navigator reports an open drawer in its history, not as a route. */
function drawerIsOpen(state: NavState): boolean {
  return state.type === 'drawer' && (state.history ?? []).some((entry) => entry.type === 'drawer' && entry.status === 'open');
}

/** Leaf route name: step into `routes[index]` while the state has an index; an open drawer is `DrawerOpen`. */
export function getCurrentRouteName(state: NavState | undefined): string {
  let current: NavState | undefined = state;
  let name = '';
  while (current && current.routes.length > 0) {
    if (drawerIsOpen(current)) return 'DrawerOpen';
    const route = current.routes[current.index ?? 0];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

const callFromRoutes = new Set(['VerifyEmail', 'ForgotPassword', 'VerifyPhoneNo', 'ResetPassword']);

function textParam(params: object | undefined, key: string): string | undefined {
  if (!params || !(key in params)) return undefined;
  const value = (params as Record<string, unknown>)[key];
  return value === undefined || value === null ? undefined : String(value);
}

/** The `callFrom` (or, on `SignUp1`, the `editNumber`) of the root stack's active route. */
export function getCurrentCallFrom(routeName: string, state: NavState | undefined): string {
  const top = state?.routes[state.index ?? 0];
  if (callFromRoutes.has(routeName)) {
    const callFrom = textParam(top?.params, 'callFrom');
    if (callFrom !== undefined) return callFrom;
  }
  if (routeName === 'SignUp1') {
    const editNumber = textParam(top?.params, 'editNumber');
    if (editNumber !== undefined) return editNumber;
  }
  return '';
}

export type StatusBarContentMode = 'light-content' | 'dark-content';

const lightRoutes = new Set(['OnBoardingOne', 'Login', 'SignUp1', 'Abandon', 'Terms', 'AboutUs', 'SuccessScreen', 'DrawerOpen']);

export function statusBarModeFor(route: string, callFrom: string): StatusBarContentMode {
  const light =
    lightRoutes.has(route) ||
    (route === 'VerifyEmail' && callFrom === 'EmailRegister') ||
    (route === 'ForgotPassword' && callFrom === 'PasswordChangeLogin') ||
    (route === 'VerifyPhoneNo' && callFrom === 'VerifyPhoneRegister') ||
    (route === 'ResetPassword' && callFrom !== 'PasswordChangeProfile');
  return light ? 'light-content' : 'dark-content';
}

export type BackKeyEffect =
  | { kind: 'none' }
  | { kind: 'exit' }
  | { kind: 'back'; thenEmit?: 'ErrorMessageListener' }
  | { kind: 'navigate'; route: string; params?: Record<string, string> }
  | { kind: 'reset'; route: string };

/** One row of the back-key table: what to do, and whether the key is taken. */
export function backKeyRule(route: string, callFrom: string, phoneRequired: string): { effect: BackKeyEffect; taken: boolean } {
  const taken = (effect: BackKeyEffect) => ({ effect, taken: true });
  switch (route) {
    case 'Splash':
    case 'SuccessScreen':
    case 'Abandon':
      return taken({ kind: 'none' });
    case 'OnBoardingOne':
      return taken({ kind: 'exit' });
    case 'Login':
      return taken({ kind: 'reset', route: 'OnBoardingOne' });
    case 'SignUp1':
      return callFrom === 'yes'
        ? taken({ kind: 'navigate', route: 'VerifyPhoneNo', params: { callFrom: 'VerifyPhoneRegister' } })
        : taken({ kind: 'navigate', route: 'Abandon' });
    case 'Terms':
    case 'ProfileUpdate':
    case 'TwoStep':
      return taken({ kind: 'back' });
    case 'VerifyEmail':
      if (callFrom === 'VerifyEmailProfile') return taken({ kind: 'back' });
      if (callFrom === 'EmailRegister') return taken({ kind: 'navigate', route: 'Abandon', params: { callFrom: 'DeleteUser' } });
      return taken({ kind: 'back', thenEmit: 'ErrorMessageListener' });
    case 'VerifyPhoneNo':
      if (callFrom !== 'VerifyPhoneRegister') return taken({ kind: 'back' });
      return phoneRequired === 'yes'
        ? taken({ kind: 'navigate', route: 'Abandon', params: { callFrom: 'DeleteUser' } })
        : taken({ kind: 'navigate', route: 'Booking' });
    case 'ForgotPassword':
      return taken({ kind: 'navigate', route: callFrom === 'PasswordChangeProfile' ? 'Profile' : 'Login' });
    case 'ResetPassword':
      return taken({ kind: 'navigate', route: 'ForgotPassword', params: { callFrom } });
    default:
      return { effect: { kind: 'none' }, taken: false };
  }
}
