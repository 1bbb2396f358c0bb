// What the payment screens' tests share: the screen opened in either payment stack on the real
// route tables, a signed-in rider's id in the store, company records in the pool, and what was
// toasted.
import { type InitialState } from '@react-navigation/native';

import { Toast } from '#/app/toast/toast';
import { renderScreens } from '#/modules/testing/renderScreens';
import { flush } from '#/modules/testing/timing';
import { NavigatorService } from '#/services/NavigatorService';
import { CompanyPool, type CompanyRecord, ParameterPool, type ParameterPoolEntry } from '#/services/pools';
import { sendPushToken } from '#/store/userAccount/actions';

export type Stack = 'payment' | 'onboarding';

/** The card list in the drawer's payment stack, or the payment offer in its own stack. */
export function stateOf(stack: Stack): InitialState {
  if (stack === 'onboarding') return { routes: [{ name: 'PaymentOnBoarding' }] } as InitialState;
  return {
    routes: [{ name: 'Booking', state: { routes: [{ name: 'BookingStack' }, { name: 'Payment', state: { routes: [{ name: 'PaymentManagement' }] } }], index: 1 } }],
  } as InitialState;
}

/**
 * Opens the screen as the app does, from the card list or the payment offer once they show (so
 * its back-key handler comes after the navigator's, as in the app).
 */
export async function openScreen(name: string, { stack = 'payment', params, riderId = '41' }: { stack?: Stack; params?: object; riderId?: string | null } = {}) {
  const app = await renderScreens({ initialState: stateOf(stack) });
  if (riderId !== null) app.store.dispatch(sendPushToken(undefined, riderId));
  if (name !== 'PaymentOnBoarding') await flush(() => NavigatorService.navigate(name, params as Record<string, unknown> | undefined));
  return app;
}

export function companyRecord(extra: Partial<CompanyRecord> = {}): CompanyRecord {
  return { ccPayEnable: true, isStripePayment: false, ccMerchantId: 'merchant-token-77', ccPreauthAmt: 25, ...extra } as CompanyRecord;
}

export function setCompany(extra?: Partial<CompanyRecord>): void {
  CompanyPool.length = 0;
  CompanyPool.push(companyRecord(extra));
}

export function setParameters(entry: Partial<ParameterPoolEntry> | undefined): void {
  ParameterPool.length = 0;
  if (entry) ParameterPool.push({ attributes: [], parameters: [], lastModified: 0, ...entry });
}

export function emptyPools(): void {
  CompanyPool.length = 0;
  ParameterPool.length = 0;
}

export const toasted = () => Toast.current().map((entry) => entry.text);

export function clearToasts(): void {
  for (const entry of Toast.current()) Toast.hide(entry.id);
}
