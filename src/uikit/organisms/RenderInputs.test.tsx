/*
 * These tests mount RenderInputs with a small form and drive it by pressing and typing. Where a
 * change must show up on screen, a harness component keeps the form in React state, so an edit
 * travels from the control through the callback into state and back as new props. Where only the
 * callback matters, RenderInputs is mounted directly with Jest mocks and a form that stays fixed.
 * Rows are found by test IDs built from the field key or the row index. Expected texts are French
 * except where a test sets the store's language.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { createState, type FormState } from '@/core/form';
import { createTestStore, renderWithProviders } from '@/testing/render';

import { loadUikitFonts } from '../atoms/fonts';

import { RenderInputs, type InputDescriptor, type RenderInputsProps } from './RenderInputs';

// The function is handed over uncalled, so Jest runs it once before the first test and waits if it
// returns a promise.
beforeAll(loadUikitFonts);

/** A screen's form state with RenderInputs over it: edits replace the field's value. */
function FormHarness({
  initial,
  inputsList,
  ...rest
}: { initial: FormState; inputsList: InputDescriptor[] } & Partial<RenderInputsProps>) {
  // `initial` only seeds the state on the first render. An edited key must already be in it, since
  // the update spreads the existing field. The remaining props are spread last, so an
  // `onChangeValue` passed by a test would replace the one that updates this state.
  const [form, setForm] = useState(initial);
  return (
    <RenderInputs
      form={form}
      inputsList={inputsList}
      onChangeValue={(key, value) =>
        setForm((f) => ({ ...f, [key]: { ...f[key]!, value, isInvalid: false } }))
      }
      {...rest}
    />
  );
}

describe('RenderInputs', () => {
  const phoneRow: InputDescriptor = {
    key: 'phoneNumber',
    type: 'text',
    prefixInput: 'countryCode',
    keyboardType: 'numeric',
  };

  // Choosing +33 reports the new code under "countryCode", the harness stores it, and the next
  // render works out the phone input's limit again: 12 becomes 9 without the phone field being
  // touched.
  it('lets a phone number run to 12 characters with +39 and to 9 after switching to +33', () => {
    renderWithProviders(
      <FormHarness
        initial={{ countryCode: createState({ value: '+39' }), phoneNumber: createState() }}
        inputsList={[phoneRow]}
      />,
    );
    // A function rather than a stored element, so each expectation queries the tree again and
    // reads the props of the latest render.
    const phone = () => screen.getByTestId('input-phoneNumber');
    expect(phone().props.maxLength).toBe(12);
    expect(phone().props.placeholder).toBe('N° de téléphone*');
    expect(phone().props.keyboardType).toBe('numeric');
    fireEvent.press(screen.getByTestId('dropdown-countryCode'));
    fireEvent.press(screen.getByTestId('dropdown-countryCode-item-+33'));
    expect(phone().props.maxLength).toBe(9);
    expect(screen.getByText('+33')).toBeTruthy();
  });

  it('draws a text prefix, or no drop-down when the form has no dialling code', () => {
    renderWithProviders(
      <FormHarness
        initial={{ phoneNumber: createState(), amount: createState({ isRequired: false }) }}
        inputsList={[phoneRow, { key: 'amount', type: 'text', prefixInput: '€' }]}
      />,
    );
    // The form has no `countryCode` field, so the phone row gets neither a drop-down nor the
    // literal word as its prefix. Its limit falls back to the descriptor's `maxLength`, which
    // `phoneRow` leaves undefined.
    expect(screen.queryByTestId('dropdown-countryCode')).toBeNull();
    expect(screen.queryByText('countryCode')).toBeNull();
    expect(screen.getByTestId('input-phoneNumber').props.maxLength).toBeUndefined();
    expect(screen.getByText('€')).toBeTruthy();
  });

  // The third row has no key, so it has no field to edit and must be skipped without breaking the
  // other two.
  it('passes typing to onChangeValue under the field key, frames an invalid field, locks a read-only one', () => {
    const onChangeValue = jest.fn();
    renderWithProviders(
      <RenderInputs
        form={{
          email: { ...createState(), isInvalid: true },
          registrationNumber: createState({ value: 'K-12', isEditable: false }),
        }}
        inputsList={[
          { key: 'email', type: 'text' },
          { key: 'registrationNumber', type: 'text' },
          { type: 'text' },
        ]}
        onChangeValue={onChangeValue}
      />,
    );
    fireEvent.changeText(screen.getByTestId('input-email'), 'jean@example.fr');
    // The testing library does not deliver text changes to an input whose `editable` is false.
    // Comparing the whole call list below therefore proves that only the email edit was reported.
    fireEvent.changeText(screen.getByTestId('input-registrationNumber'), 'changed');
    expect(onChangeValue.mock.calls).toEqual([['email', 'jean@example.fr']]);
    expect(StyleSheet.flatten(screen.getByTestId('input-email-frame').props.style)).toMatchObject({
      borderColor: '#FF0000',
      borderWidth: 1,
    });
    expect(screen.getByTestId('input-registrationNumber').props.value).toBe('K-12');
  });

  // Months count from zero in `Date`, so (1990, 4, 17) is 17 May. In the first case `date` and
  // `dateNow` are two separate objects for the same instant, so the placeholder appears only if
  // times are compared, not references.
  it.each([
    ['equals dateNow', 'Date de naissance*', new Date(2024, 0, 1)],
    ['was picked', '17/05/1990', new Date(1990, 4, 17)],
  ])('a date row whose date %s shows %j', (_case, shown, date) => {
    const setOpenDate = jest.fn();
    renderWithProviders(
      <RenderInputs
        form={{ birthday: createState() }}
        inputsList={[{ key: 'birthday', type: 'date' }]}
        onChangeValue={jest.fn()}
        date={date}
        dateNow={new Date(2024, 0, 1)}
        setOpenDate={setOpenDate}
      />,
    );
    fireEvent.press(screen.getByText(shown));
    expect(setOpenDate).toHaveBeenCalledWith(true);
  });

  // A null value becomes an empty selection, which brings up the placeholder. Picking "woman"
  // stores that value, and the label is then looked up from `data`.
  it('a drop-down row shows its catalogue placeholder and stores the first chosen value', () => {
    renderWithProviders(
      <FormHarness
        initial={{ sex: createState({ value: null }) }}
        inputsList={[
          {
            key: 'sex',
            type: 'dropdown',
            data: [
              { value: 'man', label: 'Masculin' },
              { value: 'woman', label: 'Féminin' },
            ],
          },
        ]}
      />,
    );
    expect(screen.getByText('Sexe*')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown-sex'));
    fireEvent.press(screen.getByTestId('dropdown-sex-item-woman'));
    // stays open: the list and the header both show the label
    expect(screen.getAllByText('Féminin')).toHaveLength(2);
    expect(screen.queryByText('Sexe*')).toBeNull();
  });

  // The second row has no key, so its test ID uses its index, 1. The callback receives that same
  // index along with the page, giving [1, 2] for each of the two presses.
  it('a check-box row tidies its text and reports its index and page from the box or the text', () => {
    const onChangeValueCheck = jest.fn();
    renderWithProviders(
      <RenderInputs
        form={{}}
        inputsList={[
          { key: 'a', type: 'checkBox', value: 'first' },
          { type: 'checkBox', value: '  J’accepte \n\t les   conditions ', isChecked: true },
        ]}
        onChangeValue={jest.fn()}
        onChangeValueCheck={onChangeValueCheck}
        page={2}
      />,
    );
    // The label is hidden from accessibility, so the query has to include hidden elements to find
    // it.
    fireEvent.press(screen.getByText('J’accepte les conditions', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('checkbox-1'));
    expect(onChangeValueCheck.mock.calls).toEqual([
      [1, 2],
      [1, 2],
    ]);
    // the box is the row's one control, named by its text
    expect(screen.getByRole('checkbox', { name: 'J’accepte les conditions' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'first' })).not.toBeChecked();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  // The "signature" row falls to the default case and draws nothing, even though it has a key.
  it('draws text rows with their icons and ignores unknown row types', () => {
    const onClick = jest.fn();
    renderWithProviders(
      <RenderInputs
        form={{}}
        inputsList={[
          { type: 'textIcon', value: 'Mes documents', onClick },
          { type: 'textCustomIcon', texts: { iconName: 'Phone', value: '06 12 34 56 78' } },
          { type: 'signature', key: 'x' },
        ]}
        onChangeValue={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByText('Mes documents'));
    expect(onClick).toHaveBeenCalled();
    expect(screen.getByTestId('icon-arrow_right')).toBeTruthy();
    expect(screen.getByTestId('icon-Phone')).toBeTruthy();
    expect(screen.getByText('06 12 34 56 78')).toBeTruthy();
  });

  describe('nationality row', () => {
    // This harness owns both the picker's visibility and the form. RenderInputs only reports the
    // choice, so the picker closes because `visible` is set to false here, and the name appears
    // because it is written into the form.
    function NationHarness({ onSelect }: { onSelect: jest.Mock }) {
      const [visible, setVisible] = useState(false);
      const [form, setForm] = useState<FormState>({ nationality: createState() });
      return (
        <RenderInputs
          form={form}
          inputsList={[{ key: 'nationality', type: 'modalNation' }]}
          onChangeValue={jest.fn()}
          setActionNation={() => setVisible(true)}
          visibleNationModal={visible}
          onSelectNation={(country) => {
            onSelect(country);
            setForm({ nationality: createState({ value: country.name }) });
            setVisible(false);
          }}
          onCloseNationModal={() => setVisible(false)}
        />
      );
    }

    // Each case gives the store language, Norway's name in it, a partial lower-case search and
    // Germany's full name. `as const` keeps the languages as literal types, which the store's
    // setting needs.
    it.each([
      ['fr', 'Norvège', 'allemagne', 'Allemagne'],
      ['it', 'Norvegia', 'germ', 'Germania'],
      ['pt', 'Noruega', 'alem', 'Alemanha'],
      ['en', 'Norway', 'germ', 'Germany'],
    ] as const)(
      'in %s opens a searchable picker on Norway and keeps the chosen name',
      (lang, norway, search, chosen) => {
        const onSelect = jest.fn();
        renderWithProviders(<NationHarness onSelect={onSelect} />, {
          store: createTestStore({ setting: { lang } }),
        });
        fireEvent.press(screen.getByTestId('nation-nationality'));
        // No country has been chosen yet, so the checked entry comes from the picker's initial
        // code, NO, and not from the form.
        expect(screen.getByTestId('country-NO').props.accessibilityState.checked).toBe(true);
        expect(screen.getByText(norway)).toBeTruthy();
        fireEvent.changeText(screen.getByTestId('country-picker-search'), search);
        fireEvent.press(screen.getByTestId('country-DE'));
        expect(onSelect).toHaveBeenCalledWith({ cca2: 'DE', name: chosen });
        expect(screen.queryByTestId('country-picker')).toBeNull();
        expect(screen.getByText(chosen)).toBeTruthy();
      },
    );

    // Closing without a choice leaves the field empty, so the starred placeholder must still be
    // there afterwards.
    it('shows the placeholder with its star until a country is chosen, and closes on demand', () => {
      renderWithProviders(<NationHarness onSelect={jest.fn()} />);
      fireEvent.press(screen.getByText('Nationalité*'));
      fireEvent.press(screen.getByTestId('country-picker-close'));
      expect(screen.queryByTestId('country-picker')).toBeNull();
      expect(screen.getByText('Nationalité*')).toBeTruthy();
    });
  });
});
