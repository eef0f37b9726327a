import { expect, test, type Locator } from '@playwright/test';

import { dispatch, openSignedIn, webUrl } from './session';

/** Attributes the web build draws on a control for assistive technology (aria-*, tabindex). */
async function expectAttributes(control: Locator, attributes: Record<string, string | null>) {
  for (const [name, value] of Object.entries(attributes)) {
    if (value === null) await expect.soft(control, name).not.toHaveAttribute(name);
    else await expect.soft(control, name).toHaveAttribute(name, value);
  }
}

/** Every control and picture inside `area` has a name a screen reader can say. */
async function expectEveryoneNamed(area: Locator) {
  for (const role of ['button', 'link', 'checkbox', 'textbox', 'img'] as const) {
    for (const element of await area.getByRole(role).all()) {
      const id = await element.getAttribute('data-testid');
      await expect.soft(element, `${role} ${id ?? '(no testID)'}`).toHaveAccessibleName(/\S/);
    }
  }
}

/**
 * Each text field's placeholder in `area` with its contrast ratio against the first opaque
 * background under it (WCAG's formula), as `testID: ratio`.
 */
function placeholderContrasts(area: Locator) {
  return area.locator('input[placeholder], textarea[placeholder]').evaluateAll((fields) => {
    const rgba = (colour: string) => {
      const [r = 0, g = 0, b = 0, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { rgb: [r, g, b], a };
    };
    const luminance = (rgb: number[]) => {
      const [r, g, b] = rgb.map((c) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    return fields.map((field) => {
      let under: Element | null = field;
      let background = rgba('rgb(255, 255, 255)').rgb;
      for (; under; under = under.parentElement) {
        const found = rgba(getComputedStyle(under).backgroundColor);
        if (found.a === 1) {
          background = found.rgb;
          break;
        }
      }
      const text = rgba(getComputedStyle(field, '::placeholder').color);
      const drawn = text.rgb.map((c, i) => c * text.a + background[i]! * (1 - text.a));
      const [light, dark] = [luminance(drawn), luminance(background)].sort((x, y) => y - x);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      return `${field.getAttribute('data-testid')}: ${ratio.toFixed(2)}`;
    });
  });
}

const tooFaint = (lines: string[]) => lines.filter((line) => Number(line.split(': ')[1]) < 4.5);

test.describe('what the web build tells assistive technology', () => {
  test('the kit’s controls carry their role, name and state', async ({ page }) => {
    await page.goto(`${webUrl()}?uikit-showcase`);
    const kit = page.getByTestId('uikit-showcase');
    await expect(kit).toBeVisible();

    await expectAttributes(kit.getByRole('button', { name: 'Chargement' }), {
      'aria-busy': 'true',
      'aria-disabled': 'true',
    });
    await expectAttributes(kit.getByRole('button', { name: 'Désactivé' }), {
      'aria-busy': 'false',
      'aria-disabled': 'true',
    });
    await expectAttributes(kit.getByRole('button', { name: 'Valider' }), { 'aria-disabled': null });
    // the busy button speaks for its spinner, which is no nameless element of its own
    await expect.soft(kit.getByRole('progressbar')).toHaveCount(0);

    const boxes: [Locator, boolean][] = [
      [kit.getByRole('checkbox', { name: 'J’accepte les conditions' }), true],
      [kit.getByTestId('showcase-checked'), true],
      [kit.getByTestId('showcase-unchecked'), false],
    ];
    for (const [box, checked] of boxes) await expect.soft(box).toBeChecked({ checked });
    // the row's text is pressable too, but the box alone is the control
    await expect.soft(kit.getByRole('button', { name: 'J’accepte les conditions' })).toHaveCount(0);

    // a list of choices: the header says whether it is open, each choice whether it is ticked
    const sex = kit.getByTestId('dropdown-sex');
    await expect.soft(sex).toHaveAccessibleName('Sexe');
    await expectAttributes(sex, { 'aria-expanded': 'false' });
    await sex.click();
    await expectAttributes(sex, { 'aria-expanded': 'true' });
    const woman = kit.getByTestId('dropdown-sex-item-woman');
    await expect.soft(woman).toBeChecked({ checked: false });
    await woman.click();
    await expect.soft(woman).toBeChecked();
    await expect.soft(sex).toHaveAccessibleName('Féminin');
    // the box drawn in a choice's row is not a second control beside the row
    await expect.soft(kit.getByRole('checkbox', { name: 'Féminin' })).toHaveCount(1);
    await expectAttributes(kit.getByTestId('dropdown-sex-check-woman'), {
      'aria-hidden': 'true',
      tabindex: null,
      role: null,
    });

    // the dialling codes: the chosen one is marked, the list closes after a choice
    const codes = kit.getByTestId('dropdown-countryCode');
    await codes.click();
    await expectAttributes(codes, { 'aria-expanded': 'true' });
    // one code of the group is chosen
    await expect.soft(kit.getByRole('radio', { name: '+39' })).toBeChecked();
    await expect.soft(kit.getByRole('radio', { name: '+33' })).toBeChecked({ checked: false });
    await kit.getByTestId('dropdown-countryCode-item-+33').click();
    await expectAttributes(codes, { 'aria-expanded': 'false' });
    await expect.soft(codes).toHaveAccessibleName('+33');

    // the country picker: its search field, its initial country and its close control
    await kit.getByRole('button', { name: 'Nationalité' }).click();
    const picker = page.getByTestId('country-picker');
    await expect(picker.getByRole('textbox', { name: 'Nationalité' })).toBeVisible();
    await expect.soft(picker.getByTestId('country-NO')).toBeChecked();
    await expect.soft(picker.getByTestId('country-DE')).toBeChecked({ checked: false });
    await picker.getByRole('button', { name: 'Annuler' }).click();
    await expect(picker).toHaveCount(0);
  });

  test('the sign-in screen names every control and picture', async ({ page }) => {
    await page.goto(webUrl());
    const login = page.getByTestId('screen-Login');
    await expect(login).toBeVisible();

    await expect.soft(login.getByRole('heading', { name: 'Connexion' })).toBeVisible();
    await expect.soft(login.getByRole('textbox', { name: 'Adresse mail' })).toBeVisible();
    await expect.soft(login.getByRole('textbox', { name: 'Mot de passe' })).toBeVisible();
    await expect.soft(login.getByRole('button', { name: 'Mot de passe oublié' })).toBeVisible();
    await expect.soft(login.getByRole('button', { name: 'S’inscrire' })).toBeEnabled();
    const submit = login.getByRole('button', { name: 'Se connecter' });
    await expect.soft(submit).toBeDisabled();
    await login.getByRole('textbox', { name: 'Adresse mail' }).fill('demo@kytarvel.test');
    await login.getByRole('textbox', { name: 'Mot de passe' }).fill('secret');
    await expect.soft(submit).toBeEnabled();

    // the eye says what a press does, and stays the focused control when it flips
    const show = login.getByRole('button', { name: 'Afficher le mot de passe' });
    await expect.soft(login.getByTestId('login-password')).toHaveAttribute('type', 'password');
    await show.click();
    const hide = login.getByRole('button', { name: 'Masquer le mot de passe' });
    await expect.soft(hide).toBeFocused();
    await expect.soft(login.getByTestId('login-password')).not.toHaveAttribute('type', 'password');
    await hide.press('Enter');
    await expect.soft(show).toBeFocused();
    await expect.soft(login.getByTestId('login-password')).toHaveAttribute('type', 'password');

    await expectEveryoneNamed(login);
  });

  test('placeholders read at 4.5:1 on their fields, signing in and signing up', async ({
    page,
  }) => {
    await page.goto(webUrl());
    const login = page.getByTestId('screen-Login');
    await expect(login).toBeVisible();
    const signIn = await placeholderContrasts(login);
    await login.getByTestId('login-signup').click();
    const signUp = page.getByTestId('signup-step-1');
    await expect(signUp).toBeVisible();
    const pageOne = await placeholderContrasts(signUp);

    expect(signIn).toHaveLength(2);
    expect(pageOne).toHaveLength(3);
    expect(tooFaint([...signIn, ...pageOne])).toEqual([]);
  });

  test('keyboard focus on the bottom sheet never lands on the hidden strip; a click on the strip closes it', async ({
    page,
  }) => {
    await openSignedIn(page);
    await dispatch(page, {
      type: 'modal/openModal',
      payload: {
        name: 'ModalFromBottom',
        data: {
          modalType: 'notification',
          notification: { _id: 'n1', type: 'news', title: 'Visite médicale' },
        },
      },
    });
    const sheet = page.getByTestId('ModalFromBottom');
    await expect(page.getByRole('dialog')).toBeVisible();
    const focused = () =>
      page.evaluate(() => {
        const element = document.activeElement;
        const hidden = element?.closest('[aria-hidden="true"]');
        return {
          testID: element?.getAttribute('data-testid') ?? element?.tagName ?? null,
          hidden: hidden ? (hidden.getAttribute('data-testid') ?? hidden.tagName) : null,
        };
      });

    // where opening puts the focus, then a full round of the sheet's controls and back
    const seen = [await focused()];
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      seen.push(await focused());
    }
    expect(seen.filter((stop) => stop.hidden !== null)).toEqual([]);
    expect(seen.map((stop) => stop.testID)).toContain('sheet-close');
    await expect(sheet).toBeVisible();

    // for a finger or a mouse the strip above the sheet still closes it
    await page.getByTestId('modal-strip').click();
    await expect(sheet).toHaveCount(0);
    expect(await page.evaluate(() => globalThis.__kyt!.store.getState().modal.name)).toBe('');
  });
});
