import { expect, type Page } from '@playwright/test';

export interface Account {
  operator: string;
  /** What to type in the operator search. */
  search?: string;
  login: string;
  password: string;
}

export const FULL: Account = {
  operator: 'Alpha TV',
  search: 'alpha',
  login: '1001',
  password: '1111',
};
export const BASIC: Account = {
  operator: 'BetaTV',
  search: 'beta',
  login: '2002',
  password: '2222',
};

/** From a fresh start: choose the operator by typing part of its name, then sign in. */
export async function signIn(page: Page, account: Account = FULL): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'Choose an operator' }).click();
  await page.getByPlaceholder('Choose an operator').fill(account.search ?? account.operator);
  await page.getByRole('button', { name: account.operator, exact: true }).click();
  await page.getByRole('button', { name: 'Check' }).click();
  await page.getByPlaceholder('Login').fill(account.login);
  await page.getByPlaceholder('Password').fill(account.password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page.getByText('Live Tv', { exact: true })).toBeVisible();
}
