import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { createTestStore, renderWithProviders } from '@/testing/render';

import { Button } from './atoms/Button';
import { CheckBox } from './atoms/CheckBox';
import { loadUikitFonts } from './atoms/fonts';
import { Dropdown } from './molecules/Dropdown';
import { Input } from './molecules/Input';

beforeAll(loadUikitFonts);

const flat = (style: unknown) => StyleSheet.flatten(style as TextStyle) ?? {};

describe('Input', () => {
  it.each([
    [true, 'Adresse mail*'],
    [false, 'Adresse mail'],
  ])('with required %s shows the placeholder %j', (required, shown) => {
    renderWithProviders(
      <Input testID="input-email" placeholder="Adresse mail" required={required} />,
    );
    expect(screen.getByTestId('input-email').props.placeholder).toBe(shown);
    expect(screen.getByLabelText(shown)).toBeTruthy();
  });

  it.each([
    [true, false, '#FF0000'],
    [false, true, '#16a34a'],
    [true, true, '#16a34a'],
    [false, false, undefined],
  ])('invalid %s and valid %s give the frame colour %s', (isInvalid, isValid, borderColor) => {
    renderWithProviders(<Input testID="input-email" isInvalid={isInvalid} isValid={isValid} />);
    const frame = flat(screen.getByTestId('input-email-frame').props.style);
    expect(frame.borderColor).toBe(borderColor);
    expect(frame.borderWidth).toBe(borderColor ? 1 : undefined);
    expect(frame.height).toBe(53);
  });

  it('hides a password until the eye is pressed, and hides it again', () => {
    renderWithProviders(<Input testID="input-password" placeholder="Mot de passe" isPassword />);
    const field = () => screen.getByTestId('input-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('input-password-show'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('input-password-hide'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it.each([
    ['fr', 'Afficher le mot de passe', 'Masquer le mot de passe'],
    ['it', 'Mostra la password', 'Nascondi la password'],
    ['pt', 'Mostrar a palavra-passe', 'Ocultar a palavra-passe'],
  ] as const)('in %s names the eye by what a press does: %j, then %j', (lang, show, hide) => {
    renderWithProviders(<Input testID="input-password" placeholder="Mot de passe" isPassword />, {
      store: createTestStore({ setting: { lang } }),
    });
    const eye = screen.getByRole('button', { name: show });
    fireEvent.press(eye);
    expect(screen.getByTestId('input-password').props.secureTextEntry).toBe(false);
    // the same button, renamed: it keeps the focus of whoever pressed it
    expect(screen.getByRole('button', { name: hide })).toBe(eye);
    expect(screen.queryByRole('button', { name: show })).toBeNull();
    fireEvent.press(eye);
    expect(screen.getByRole('button', { name: show })).toBe(eye);
    // the field keeps its own name, which the eye no longer repeats
    expect(screen.getAllByLabelText('Mot de passe')).toHaveLength(1);
  });

  it('takes secureTextEntry from the caller without isPassword, and never draws errorText', () => {
    renderWithProviders(<Input testID="input-pin" secureTextEntry errorText="Trop court" />);
    expect(screen.getByTestId('input-pin').props.secureTextEntry).toBe(true);
    expect(screen.queryByTestId('input-pin-show')).toBeNull();
    expect(screen.queryByText('Trop court')).toBeNull();
  });
});

describe('Button', () => {
  it('as a highlight button ignores presses while loading and shows the spinner before its text', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Button text="Valider" isTouchableHighlight isLoading onPress={onPress} testID="btn" />,
    );
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    const content = screen.getByTestId('button-loader', { includeHiddenElements: true }).parent!
      .parent!;
    const order = content.children.map((c: (typeof content.children)[number]) =>
      typeof c === 'string' ? c : c.props.testID === 'button-loader' ? 'spinner' : c.props.children,
    );
    expect(order).toEqual(['spinner', 'Valider']);
  });

  it.each([
    ['highlight, disabled', { isTouchableHighlight: true, isDisabled: true }, 0],
    ['highlight, enabled', { isTouchableHighlight: true }, 1],
    ['fading, isDisabled', { isDisabled: true }, 1],
    ['fading, platform disabled', { disabled: true }, 0],
  ])('%s (%j): %d press(es) reach the caller', (_kind, extra, calls) => {
    const onPress = jest.fn();
    renderWithProviders(<Button text="Envoyer" onPress={onPress} testID="btn" {...extra} />);
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  it.each([
    ['type-1', false, { backgroundColor: '#24245C' }, '#FFFFFF'],
    ['type-1', true, { backgroundColor: '#9D9DA5' }, '#FFFFFF'],
    ['type-2', false, { borderColor: '#24245C', borderWidth: 1 }, '#24245C'],
    ['type-2', true, { borderColor: '#9D9DA5', borderWidth: 1 }, '#9D9DA5'],
  ] as const)(
    '%s disabled %s draws its frame and text colours',
    (type, isDisabled, frame, textColor) => {
      renderWithProviders(<Button text="Go" type={type} isDisabled={isDisabled} testID="btn" />);
      expect(flat(screen.getByTestId('btn').props.style)).toMatchObject({ height: 45, ...frame });
      expect(flat(screen.getByText('Go').props.style).color).toBe(textColor);
    },
  );
});

describe('CheckBox', () => {
  it('given isChecked, stays as the caller says until the caller changes it', () => {
    const asked = jest.fn();
    const { rerender } = renderWithProviders(
      <CheckBox isChecked={false} setCheckboxState={asked} testID="box" />,
    );
    const box = () => screen.getByTestId('box');
    fireEvent.press(box());
    expect(box().props.accessibilityState.checked).toBe(false);
    expect(asked).toHaveBeenCalledTimes(1);
    rerender(<CheckBox isChecked setCheckboxState={asked} testID="box" />);
    expect(box().props.accessibilityState.checked).toBe(true);
    expect(screen.getByTestId('icon-check')).toBeTruthy();
  });

  it('without isChecked, toggles on each press and reports every press', () => {
    const asked = jest.fn();
    renderWithProviders(<CheckBox setCheckboxState={asked} testID="box" />);
    const states = [1, 2, 3].map(() => {
      fireEvent.press(screen.getByTestId('box'));
      return screen.getByTestId('box').props.accessibilityState.checked;
    });
    expect(states).toEqual([true, false, true]);
    expect(asked.mock.calls).toEqual([[true], [false], [true]]);
  });
});

describe('Dropdown', () => {
  const sexes = [
    { value: 'man', label: 'Masculin' },
    { value: 'woman', label: 'Féminin' },
  ];
  const codes = [
    { value: '+33', label: '+33', img: 1 },
    { value: '+39', label: '+39', img: 2 },
  ];

  it('shows the placeholder with its star until something is selected', () => {
    renderWithProviders(<Dropdown data={sexes} value={[]} placeholderValue="Sexe" required />);
    expect(screen.getByText('Sexe*')).toBeTruthy();
    expect(screen.getByTestId('icon-keyboard_arrow_right-1')).toBeTruthy();
  });

  it('single choice: another item replaces the selection, the same item keeps it', () => {
    const onChange = jest.fn();
    renderWithProviders(<Dropdown data={sexes} value={['man']} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.press(screen.getByTestId('dropdown-item-woman'));
    fireEvent.press(screen.getByTestId('dropdown-item-woman'));
    expect(onChange.mock.calls).toEqual([[['woman']], [['woman']]]);
    // not an image list: it stays open, with the open arrow
    expect(screen.getByTestId('dropdown-list')).toBeTruthy();
    expect(screen.getByTestId('icon-keyboard_arrow_right')).toBeTruthy();
  });

  it.each([
    ['removes the selected item', 'man', []],
    ['adds another item after the held ones', 'woman', ['man', 'woman']],
  ])('multi choice %s', (_case, pressed, expected) => {
    const onChange = jest.fn();
    renderWithProviders(<Dropdown isMulti data={sexes} value={['man']} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('dropdown'));
    fireEvent.press(
      screen.getByTestId(`dropdown-check-${pressed}`, { includeHiddenElements: true }),
    );
    expect(onChange).toHaveBeenLastCalledWith(expected);
  });

  it('announces its header with the selection and open state, and each choice once with its tick', () => {
    renderWithProviders(<Dropdown data={sexes} value={['man']} placeholderValue="Sexe" />);
    const header = screen.getByRole('button', { name: 'Masculin' });
    expect(header).toBeCollapsed();
    fireEvent.press(header);
    expect(header).toBeExpanded();
    const choices = screen.getAllByRole('checkbox');
    expect(
      choices.map((c) => [c.props.accessibilityLabel, c.props.accessibilityState.checked]),
    ).toEqual([
      ['Masculin', true],
      ['Féminin', false],
    ]);
  });

  it('an image list closes after a choice and reports its open flag to the store', () => {
    const store = createTestStore();
    const onChange = jest.fn();
    renderWithProviders(<Dropdown isImage data={codes} value={['+33']} onChange={onChange} />, {
      store,
    });
    expect(store.getState().setting.isOpenCountryCodeDropDown).toBe(false);
    fireEvent.press(screen.getByTestId('dropdown'));
    expect(store.getState().setting.isOpenCountryCodeDropDown).toBe(true);
    fireEvent.press(screen.getByTestId('dropdown-item-+39'));
    expect(onChange).toHaveBeenCalledWith(['+39']);
    expect(screen.queryByTestId('dropdown-list')).toBeNull();
    expect(store.getState().setting.isOpenCountryCodeDropDown).toBe(false);
    expect(screen.getByText('+39')).toBeTruthy();
  });

  it('an image list reports closed when shown and when it goes away open, so no stale flag stays', () => {
    function Screens() {
      const [shown, setShown] = useState(false);
      return (
        <>
          {shown ? <Dropdown isImage data={codes} value={['+33']} /> : null}
          <Button text="toggle" onPress={() => setShown((s) => !s)} testID="toggle" />
        </>
      );
    }
    // an open flag saved by a session that ended with the list open
    const store = createTestStore({ setting: { isOpenCountryCodeDropDown: true } });
    const isOpen = () => store.getState().setting.isOpenCountryCodeDropDown;
    renderWithProviders(<Screens />, { store });
    fireEvent.press(screen.getByTestId('toggle'));
    expect(isOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('dropdown'));
    expect(isOpen()).toBe(true);
    fireEvent.press(screen.getByTestId('toggle'));
    expect(isOpen()).toBe(false);
  });

  it('follows a new value from the caller, and draws nothing for a value without an item', () => {
    function Harness() {
      const [value, setValue] = useState(['man']);
      return (
        <>
          <Dropdown data={sexes} value={value} />
          <Button text="set" onPress={() => setValue(['woman', 'other'])} testID="set" />
        </>
      );
    }
    renderWithProviders(<Harness />);
    expect(screen.getByText('Masculin')).toBeTruthy();
    act(() => fireEvent.press(screen.getByTestId('set')));
    expect(screen.getByText('Féminin')).toBeTruthy();
    expect(screen.queryByText('Masculin')).toBeNull();
    expect(screen.queryByText('other')).toBeNull();
  });
});
