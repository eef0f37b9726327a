import { expect, type Page } from '@playwright/test';

import { webUrl } from './session';

/** What a worker types on the sign-up pages; optional fields are left empty unless given. */
export interface SignUpInput {
  email: string;
  password: string;
  lastName?: string;
  firstName?: string;
  ccss?: string;
  flat?: string;
  phone?: string;
  /** YYYY-MM-DD */
  birthDate?: string;
  contactEmail?: string;
}

export const step = (page: Page, n: number) => page.getByTestId(`signup-step-${n}`);
export const submit = (page: Page) => page.getByTestId('signup-submit');

/** Presses the page's main button and waits for the next page. */
export async function next(page: Page, from: number) {
  await submit(page).click();
  await expect(step(page, from + 1)).toBeVisible();
}

/** The app signed out, on page 1 of the sign-up. */
export async function openSignUp(page: Page) {
  await page.goto(webUrl());
  await page.getByTestId('login-signup').click();
  await expect(step(page, 1)).toBeVisible();
}

export async function fillAccount(page: Page, email: string, password: string, confirm = password) {
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password1').fill(password);
  await page.getByTestId('signup-password2').fill(confirm);
}

async function choose(page: Page, dropdown: string, value: string) {
  await page.getByTestId(`dropdown-${dropdown}`).click();
  await page.getByTestId(`dropdown-${dropdown}-item-${value}`).click();
  // a choice list stays open after a choice: closed again, it leaves the page as it was
  await page.getByTestId(`dropdown-${dropdown}`).click();
}

/** Confirms a day in the birth-date picker. */
export async function pickBirthDate(page: Page, day: string) {
  await page.getByTestId('date-birthday').click();
  await page.getByTestId('date-picker-input').fill(day);
  await page.getByTestId('date-picker-confirm').click();
  await expect(page.getByTestId('date-picker')).toHaveCount(0);
}

/** Page 3, every required field and the optional ones given. */
export async function fillPersonal(page: Page, input: SignUpInput) {
  await page.getByTestId('input-lastName').fill(input.lastName ?? 'Martin');
  await page.getByTestId('input-firstName').fill(input.firstName ?? 'Camille');
  await choose(page, 'sex', 'women');
  if (input.ccss) await page.getByTestId('input-registrationNumber').fill(input.ccss);
  await choose(page, 'sector', 'industry');
  await pickBirthDate(page, input.birthDate ?? '1990-05-17');
  await page.getByTestId('input-placeBirth').fill('Lyon');
  await page.getByTestId('nation-nationality').click();
  await page.getByTestId('country-picker-search').fill('belg');
  await page.getByTestId('country-BE').click();
  await expect(page.getByTestId('country-picker')).toHaveCount(0);
  await page.getByTestId('input-phoneNumber').fill(input.phone ?? '612345678');
  await page.getByTestId('input-nameRoute').fill('12 rue des Lilas');
  if (input.flat) await page.getByTestId('input-apartmentNumber').fill(input.flat);
  await page.getByTestId('input-postalCode').fill('69001');
  await page.getByTestId('input-municipality').fill('Lyon');
}

/** Page 4, a contact without e-mail unless one is given. */
export async function fillContact(page: Page, input: SignUpInput) {
  await page.getByTestId('input-lastName').fill('Martin');
  await page.getByTestId('input-firstName').fill('Louis');
  await choose(page, 'relationship', 'spouse');
  if (input.contactEmail) await page.getByTestId('input-email').fill(input.contactEmail);
  await page.getByTestId('input-phoneNumber').fill('712345678');
}

export async function tick(page: Page, ...rows: number[]) {
  for (const row of rows) await page.getByTestId(`checkbox-${row}`).click();
}

/** From page 1 to page 4 with valid values, page 4 filled and shown. */
export async function fillFirstFourPages(page: Page, input: SignUpInput) {
  await fillAccount(page, input.email, input.password);
  await next(page, 1);
  await page.getByTestId('choose-lang-submit').click();
  await expect(step(page, 3)).toBeVisible();
  await fillPersonal(page, input);
  await next(page, 3);
  await fillContact(page, input);
}

/** From a filled page 4 to page 9; page 4 of the questionnaire is left to the caller. */
export async function walkQuestionnaire(page: Page) {
  await next(page, 4);
  await next(page, 5);
  await tick(page, 0, 1, 2);
  await next(page, 6);
  await tick(page, 0, 1, 2);
  await next(page, 7);
  await tick(page, 0);
  await next(page, 8);
}

/** From page 1 to page 9 with valid values; page 4 of the questionnaire is left to the caller. */
export async function walkToLastPage(page: Page, input: SignUpInput) {
  await fillFirstFourPages(page, input);
  await walkQuestionnaire(page);
}
