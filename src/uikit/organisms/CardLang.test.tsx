import { fireEvent, screen } from '@testing-library/react-native';

import { createTestStore, renderWithProviders } from '@/testing/render';
import { loadUikitFonts } from '@/uikit/atoms/fonts';

import { CardLang } from './CardLang';

const checked = (lang: string) => {
  try {
    expect(screen.getByTestId(`lang-row-${lang}`)).toBeChecked();
    return true;
  } catch {
    return false;
  }
};

beforeAll(loadUikitFonts);

describe('the language card', () => {
  it('marks the language in force and names the languages in it', () => {
    renderWithProviders(<CardLang isDisplaySubTitle />, {
      store: createTestStore({ setting: { lang: 'it' } }),
    });
    expect(screen.getByText('Scegli una lingua:')).toBeTruthy();
    expect(['fr', 'it', 'pt'].map(checked)).toEqual([false, true, false]);
    expect(screen.getByTestId('lang-check-it', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('lang-check-fr', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByRole('radio', { name: 'Francese' })).toBeTruthy();
  });

  it('puts the pressed language in force at once and moves the tick', () => {
    const { store } = renderWithProviders(<CardLang isDisplaySubTitle={false} />);
    expect(screen.queryByText('Choisissez une langue :')).toBeNull();
    fireEvent.press(screen.getByTestId('lang-row-pt'));
    expect(store.getState().setting.lang).toBe('pt');
    expect(['fr', 'it', 'pt'].map(checked)).toEqual([false, false, true]);
    expect(screen.getByRole('radio', { name: 'Português' })).toBeTruthy();
    expect(screen.queryByTestId('lang-check-fr', { includeHiddenElements: true })).toBeNull();
  });
});
