import path from 'node:path';

import { expect, test, type Page } from '@playwright/test';

import { agencyReply as agency, listening, newWorker, pushChannelOf, type Worker } from './agency';
import { blockingViolations } from './audit';
import { apiUrl, dispatch, signInWithForm } from './session';

/**
 * Notifications end to end on the web build: the agency sends a throw-away worker, signed in
 * through the form (so the browser's push token is its development channel), notifications as
 * a phone would receive them: in the foreground, tapped in the background, tapped to start the
 * app. Set NOTIF_SHOTS to a folder to also take the pictures of the screens.
 */

interface Delivered {
  channels: number;
  listeners: number;
  phones: number;
}

/** What the agency sends: a notification stored in the worker's list and pushed. */
async function notify(worker: Worker, notification: Record<string, unknown>) {
  const reply = await agency<{ _id: string; delivered: Delivered }>('POST', 'dev/notifications', {
    email: worker.email,
    ...notification,
  });
  expect(reply.statusCode, reply.error).toBe(201);
  return reply.data!;
}

/** A worker of its own, signed in through the form and listening to its channel. */
async function signedInWorker(page: Page): Promise<Worker> {
  const worker = await newWorker();
  await signInWithForm(page, worker);
  await listening(page);
  return worker;
}

const toast = (page: Page) => page.getByTestId('notif-toast');
const sheet = (page: Page) => page.getByTestId('ModalFromBottom-sheet');
const cardsOn = (page: Page, screen: 'Home' | 'Notifications') =>
  page.getByTestId(`screen-${screen}`).getByTestId('notification-card');
const state = (page: Page) => page.evaluate(() => globalThis.__kyt!.store.getState());
const currentRoute = (page: Page) =>
  page.evaluate(
    () => (globalThis.__kyt!.navigationRef.getCurrentRoute() as { name: string } | undefined)?.name,
  );

const shots = process.env.NOTIF_SHOTS;
async function shot(page: Page, name: string) {
  if (!shots) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: path.join(shots, `notif-${name}.png`), animations: 'disabled' });
}

/** A day and time a week ahead, at half past nine in this machine's time zone. */
function visitIn(days: number) {
  const day = new Date();
  day.setDate(day.getDate() + days);
  day.setHours(0, 0, 0, 0);
  const hour = new Date(day);
  hour.setHours(9, 30);
  return { date: day.toISOString(), hour: hour.toISOString() };
}

test.describe('notifications on the web build', () => {
  test('a news push: the toast, the card first on Home and on the tab, the sheet, the read confirmation, then no one after sign-out', async ({
    page,
  }) => {
    const worker = await signedInWorker(page);
    const { _id, delivered } = await notify(worker, {
      type: 'news',
      title: 'Fermeture de Pâques',
      description: 'Notre agence sera fermée le lundi de Pâques.',
      pushTitle: 'Fermeture de Pâques',
    });
    expect(delivered).toEqual({ channels: 1, listeners: 1, phones: 0 });

    await expect(toast(page).getByText('Nouvelle notification')).toBeVisible();
    await expect(toast(page).getByText('Fermeture de Pâques')).toBeVisible();
    // a card is named by all it shows, so a screen reader reads its text too
    const named = 'Fermeture de Pâques Notre agence sera fermée le lundi de Pâques.';
    await expect(cardsOn(page, 'Home').first()).toHaveAccessibleName(named);

    await page.getByTestId('tab-Notifications').click();
    const card = cardsOn(page, 'Notifications').first();
    await expect(card).toHaveAccessibleName(named);
    await expect(card.getByTestId('notification-card-unread')).toBeVisible();
    await card.click();
    await expect(
      sheet(page).getByText('Notre agence sera fermée le lundi de Pâques.'),
    ).toBeVisible();

    const confirmation = page.waitForResponse(
      (r) =>
        r.request().method() === 'PUT' && r.url().endsWith(`notification/user/confirmview/${_id}`),
    );
    await sheet(page).getByRole('button', { name: 'C’est compris' }).click();
    expect((await confirmation).status()).toBe(200);
    await expect(page.getByTestId('ModalFromBottom')).toHaveCount(0);
    await expect(card.getByTestId('notification-card-read')).toBeVisible();

    await page.reload();
    await page.getByTestId('tab-Notifications').click();
    await expect(
      cardsOn(page, 'Notifications').first().getByTestId('notification-card-read'),
    ).toBeVisible();
    await listening(page);

    // signing out as the profile does: the device's token forgotten by the server, then the
    // session ended on the device
    const { auth } = await state(page);
    await page.evaluate(
      async ([url, token, pushToken]) => {
        await fetch(`${url}fr/auth/resetPushToken`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
          body: JSON.stringify({ pushToken }),
        });
      },
      [apiUrl(), auth.accessToken, auth.pushNotificationToken] as const,
    );
    await dispatch(page, { type: 'auth/resetToken' });
    await dispatch(page, { type: 'notification/clearNotifications' });
    await expect(page.getByTestId('screen-Login')).toBeVisible();

    const afterwards = await notify(worker, { type: 'DAE', pushTitle: 'DAE à signer' });
    expect(afterwards.delivered).toEqual({ channels: 0, listeners: 0, phones: 0 });
    // and the signed-out app no longer listens, whatever reaches its channel
    const channel = await pushChannelOf(page);
    await expect
      .poll(async () => (await agency<{ listeners: number }>('GET', `dev/push/${channel}`)).data)
      .toMatchObject({ listeners: 0 });
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
    expect((await state(page)).notification.notifications).toEqual([]);
  });

  test('a medical convocation: the French weekday and date, the hours and the three rows; "Contacter KY" and back', async ({
    page,
  }) => {
    const worker = await signedInWorker(page);
    const when = visitIn(7);
    const medical = {
      doctor: 'Dr Sophie Bernard',
      phone: '+33478000000',
      address: '8 avenue Jean Jaurès, 69007 Lyon',
      ...when,
    };
    await notify(worker, { type: 'medical', medical, pushTitle: 'Visite médicale' });
    await expect(toast(page).getByText('Visite médicale')).toBeVisible();

    await page.getByTestId('tab-Notifications').click();
    const card = cardsOn(page, 'Notifications').first();
    const day = await page.evaluate(
      (date) =>
        new Date(date).toLocaleDateString('fr-FR', {
          weekday: 'long',
          day: 'numeric',
          month: 'long',
          year: 'numeric',
        }),
      when.date,
    );
    // the card's name says the day and the hours it shows
    await expect(card).toHaveAccessibleName(
      `Visite médicale Vous êtes convoqué le : ${day} 09h:30 - 10h:30`,
    );
    await card.click();
    await expect(sheet(page).getByRole('heading', { name: 'Visite médicale' })).toBeVisible();
    await expect(sheet(page).getByText('Vous êtes convoqué le :')).toBeVisible();
    await expect(sheet(page).getByTestId('medical-day')).toHaveText(day);
    await expect(sheet(page).getByTestId('medical-hours')).toHaveText('09h:30 - 10h:30');
    for (const row of [medical.doctor, medical.phone, medical.address]) {
      await expect(sheet(page).getByText(row)).toBeVisible();
    }
    await shot(page, 'medical-sheet');

    await sheet(page).getByRole('button', { name: 'Contacter KY' }).click();
    await expect(page.getByTestId('screen-ContactKy')).toBeVisible();
    await expect(page.getByTestId('ModalFromBottom')).toHaveCount(0);
    await page.getByTestId('screen-ContactKy').getByTestId('header-back').click();
    await expect(page.getByTestId('screen-Notifications')).toBeVisible();
    // the unread convocation was confirmed on the way
    await expect(
      cardsOn(page, 'Notifications').first().getByTestId('notification-card-read'),
    ).toBeVisible();
  });

  test('a notification tapped in the background opens the sheet over the screen on view, without changing tab', async ({
    page,
  }) => {
    const worker = await signedInWorker(page);
    await page.getByTestId('tab-ProfileStack').click();
    await expect.poll(() => currentRoute(page)).toBe('Profile');

    await notify(worker, { type: 'ripRequest', delivery: 'opened', pushTitle: 'Demande de RIB' });
    await expect(sheet(page).getByRole('heading', { name: 'Demande de RIB' })).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    expect(await currentRoute(page)).toBe('Profile');
  });

  test('the tap that started the app opens the notifications tab under the sheet, once', async ({
    page,
  }) => {
    const worker = await signedInWorker(page);
    await notify(worker, { type: 'missingRH', delivery: 'initial', pushTitle: 'RH manquant' });
    await page.waitForTimeout(300);
    await expect(page.getByTestId('ModalFromBottom')).toHaveCount(0);

    await page.reload();
    await expect(sheet(page).getByRole('heading', { name: 'RH manquant' })).toBeVisible();
    await expect(page.getByTestId('screen-Notifications')).toBeVisible();
    expect(await currentRoute(page)).toBe('Notifications');
    await page.getByTestId('sheet-close').click();
    await expect(page.getByTestId('ModalFromBottom')).toHaveCount(0);

    await page.reload();
    await expect(page.getByTestId('screen-Home')).toBeVisible();
    await listening(page);
    await expect(page.getByTestId('ModalFromBottom')).toHaveCount(0);
  });

  test('after switching to Italian the next toast is in Italian', async ({ page }) => {
    const worker = await signedInWorker(page);
    await dispatch(page, { type: 'setting/setLang', payload: { lang: 'it' } });
    await notify(worker, { type: 'DAE', pushTitle: 'DAE' });
    await expect(toast(page).getByText('Nuova notifica')).toBeVisible();
    await expect(toast(page).getByText('Nouvelle notification')).toHaveCount(0);
  });

  test('raw messages: a read mark for an unknown notification and invalid medical details change nothing', async ({
    page,
  }) => {
    const worker = await signedInWorker(page);
    const channel = await pushChannelOf(page);
    const push = (data: Record<string, string>, title?: string) =>
      agency('POST', 'dev/push', {
        channelId: channel,
        data,
        ...(title ? { notification: { title } } : {}),
      });
    await push({ type: 'toUpdateUserNotif', notificationId: 'no-such-id' }, 'Lu');
    await push(
      { _id: 'bad', type: 'medical', medical: '{doctor', isConsultByUser: 'false' },
      'Visite',
    );
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveCount(0);
    expect((await state(page)).notification.notifications).toEqual([]);

    // the channel still works: a valid message after them is heard
    const { _id } = await notify(worker, { type: 'BTP', pushTitle: 'Carte BTP' });
    await expect(toast(page).getByText('Carte BTP')).toBeVisible();
    // and a read mark for it, as another device of the worker would cause, turns it grey
    await page.getByTestId('tab-Notifications').click();
    await push({ type: 'toUpdateUserNotif', notificationId: _id });
    await expect(
      cardsOn(page, 'Notifications').first().getByTestId('notification-card-read'),
    ).toBeVisible();
  });

  test('the cards and both kinds of sheet pass the accessibility audit (WCAG 2.1 A and AA)', async ({
    page,
  }) => {
    const worker = await signedInWorker(page);
    const medical = { doctor: 'Dr Roux', phone: '+33400000000', address: 'Lyon', ...visitIn(3) };
    await notify(worker, { type: 'medical', medical });
    await notify(worker, { type: 'ripRequest' });
    await page.getByTestId('tab-Notifications').click();
    await expect(cardsOn(page, 'Notifications')).toHaveCount(2);
    expect(await blockingViolations(page)).toEqual([]);
    for (const [index, title] of [
      [0, 'Demande de RIB'],
      [1, 'Visite médicale'],
    ] as const) {
      await cardsOn(page, 'Notifications').nth(index).click();
      await expect(sheet(page).getByRole('heading', { name: title })).toBeVisible();
      expect(await blockingViolations(page), title).toEqual([]);
      await page.getByTestId('sheet-close').click();
      await expect(page.getByTestId('ModalFromBottom')).toHaveCount(0);
    }
  });

  test('pictures of Home, the tab and the typed sheet', async ({ page }) => {
    test.skip(!shots, 'set NOTIF_SHOTS to a folder to take them');
    const worker = await signedInWorker(page);
    // nothing yet: the logo shows behind the greeting and the button
    await shot(page, 'home-empty');
    const sent = [
      { type: 'workingLicense' },
      { type: 'BTP' },
      { type: 'formation' },
      {
        type: 'medical',
        medical: {
          doctor: 'Dr Sophie Bernard',
          phone: '+33478000000',
          address: '8 avenue Jean Jaurès, 69007 Lyon',
          ...visitIn(7),
        },
      },
      { type: 'ripRequest' },
      {
        type: 'news',
        description: 'Notre agence sera fermée le lundi de Pâques. Bonne fin de semaine à tous !',
      },
    ];
    const ids: string[] = [];
    for (const notification of sent) ids.push((await notify(worker, notification))._id);
    const { accessToken } = (
      await agency<{ accessToken: string }>('POST', 'auth/user/login', {
        email: worker.email,
        password: worker.password,
        user: 'user',
        pushNotificationToken: '',
      })
    ).data!;
    for (const id of ids.slice(0, 3)) {
      await fetch(`${apiUrl()}fr/notification/user/confirmview/${id}`, {
        method: 'PUT',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${accessToken}` },
        body: '{}',
      });
    }
    await page.reload();
    await expect(cardsOn(page, 'Home')).toHaveCount(4);
    await shot(page, 'home');
    await page.getByTestId('tab-Notifications').click();
    await expect(cardsOn(page, 'Notifications')).toHaveCount(6);
    await shot(page, 'tab');
    await cardsOn(page, 'Notifications').nth(1).click();
    await expect(sheet(page).getByRole('heading', { name: 'Demande de RIB' })).toBeVisible();
    await shot(page, 'typed-sheet');
  });
});
