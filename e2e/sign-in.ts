import type { AppHarness } from './harness';

const LABELS = {
  en: { phone: 'Phone number', getCode: 'Get the code', code: 'The code', proceed: 'Proceed' },
  ar: { phone: 'رقم الهاتف', getCode: 'احصل على الرمز', code: 'الرمز', proceed: 'متابعة' },
};

export type SignInLocale = keyof typeof LABELS;

/**
 * Signs the sample customer in on the order history (the start popup greets only the menu), then opens the
 * path: the session outlives the reload.
 */
export async function signInAndOpen(
  app: AppHarness,
  path: string,
  locale: SignInLocale = 'en',
  /** Another customer, one without orders (the order history then says it has none). */
  other?: { readonly digits: string },
): Promise<void> {
  if (locale !== 'en') app.platform.setFeatures(42, { locale });
  app.platform.setConfigFeatures({ client_cabinet_auth_omitting: false, require_tos_agreement: false });
  const labels = LABELS[locale];
  await app.open('/orders');
  await app.page.getByLabel(labels.phone).pressSequentially(other?.digits ?? '9161234567', { timeout: 15_000 });
  await app.page.getByRole('button', { name: labels.getCode }).click();
  await app.page.getByLabel(labels.code).pressSequentially('1234');
  await app.page.getByRole('button', { name: labels.proceed }).click();
  const signedIn = other
    ? app.page.getByText('You have not made any order yet')
    : app.page.locator('[data-order-card]').first();
  await signedIn.waitFor({ timeout: 15_000 });
  await app.open(path);
}
