import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { renderWithProviders } from '@/testing/render';

import { loadUikitFonts } from './fonts';
import { Icon } from './Icon';
import { ICON_NAMES } from './glyphs';
import { Text } from './Text';

type HostJson = { props: { testID?: string }; children: (HostJson | string)[] | null };

const styleOf = (text: string) =>
  StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;

beforeAll(loadUikitFonts);

describe('Text', () => {
  it('keeps its size whatever the font scale unless the caller allows scaling', () => {
    renderWithProviders(
      <>
        <Text>fixed</Text>
        <Text allowFontScaling>scaled</Text>
      </>,
    );
    expect(screen.getByText('fixed').props.allowFontScaling).toBe(false);
    expect(screen.getByText('scaled').props.allowFontScaling).toBe(true);
  });

  it.each([
    ['type-1', 'Poppins_400Regular', 16, 24, '#24245C'],
    ['type-2', 'Poppins_500Medium', 20, 30, '#0B0B1D'],
    ['type-4', 'Poppins_500Medium', 14, 21, '#FFFFFF'],
    ['type-8', 'Poppins_400Regular', 12, 21, 'rgba(11, 11, 29, 0.6)'],
    ['type-10', 'Poppins_400Regular', 14, 21, '#6E6E74'],
    ['type-12', 'Poppins_600SemiBold', 14, 21, '#24245C'],
    ['type-13', 'Poppins_600SemiBold', 17, 25, '#24245C'],
    ['type-16', 'Poppins_500Medium', 16, 24, '#0B0B1D'],
    ['type-6-error', 'Poppins_400Regular', 12, 22, '#0B0B1D'],
    ['type-6-error-2', 'Poppins_400Regular', 12, 22, '#DF0000'],
  ] as const)(
    'draws %s in the Poppins face of its weight',
    (type, fontFamily, fontSize, lineHeight, color) => {
      renderWithProviders(<Text type={type}>sample</Text>);
      const style = styleOf('sample');
      expect(style).toEqual({ fontFamily, fontSize, lineHeight, color });
    },
  );

  it('draws the same-looking variants alike', () => {
    renderWithProviders(
      <>
        {(['type-2', 'type-3', 'type-13', 'type-14', 'type-15', 'type-17'] as const).map((type) => (
          <Text key={type} type={type}>
            {type}
          </Text>
        ))}
      </>,
    );
    expect(styleOf('type-13')).toEqual(styleOf('type-14'));
    expect(styleOf('type-15')).toEqual(styleOf('type-17'));
    const { color: c2, ...rest2 } = styleOf('type-2');
    const { color: c3, ...rest3 } = styleOf('type-3');
    expect(rest2).toEqual(rest3);
    expect([c2, c3]).toEqual(['#0B0B1D', '#24245C']);
  });

  it('gives an unknown variant no style of its own', () => {
    // @ts-expect-error: a variant the kit does not have
    renderWithProviders(<Text type="type-99">plain</Text>);
    expect(styleOf('plain')).toEqual({});
  });

  it('merges textStyle after the variant, the weight choosing the face', () => {
    renderWithProviders(
      <Text type="type-6" textStyle={{ fontWeight: '700', color: 'red' }}>
        bold
      </Text>,
    );
    // no face heavier than SemiBold ships: 700 gets it, never a platform-made bold
    expect(styleOf('bold')).toMatchObject({
      fontFamily: 'Poppins_600SemiBold',
      color: 'red',
      fontSize: 14,
    });
    expect(styleOf('bold').fontWeight).toBeUndefined();
  });

  it('lets a style replace the variant and textStyle entirely', () => {
    renderWithProviders(
      <Text type="type-3" textStyle={{ fontSize: 30 }} style={{ color: 'gray' }}>
        tab
      </Text>,
    );
    expect(styleOf('tab')).toEqual({ color: 'gray' });
  });

  it.each([
    ['left', { isLeftIcon: true }, ['icon', 'row']],
    ['right', { isRightIcon: true }, ['row', 'icon']],
    ['both sides', { isLeftIcon: true, isRightIcon: true }, ['icon', 'row', 'icon']],
  ])('draws the icon on the %s of the text', (_side, sides, order) => {
    renderWithProviders(
      <Text iconName="Phone" {...sides}>
        row
      </Text>,
    );
    const row = screen.toJSON() as unknown as HostJson;
    const drawn = (row.children as HostJson[]).map((child) =>
      child.props.testID === 'icon-Phone' ? 'icon' : child.children?.[0],
    );
    expect(drawn).toEqual(order);
  });

  it('gives the icon the press action of its text', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <Text iconName="Clock" isRightIcon onPress={onPress}>
        pending
      </Text>,
    );
    fireEvent.press(screen.getByTestId('icon-Clock', { includeHiddenElements: true }));
    fireEvent.press(screen.getByRole('button', { name: 'pending' }));
    expect(onPress).toHaveBeenCalledTimes(2);
    // one action, one control: the glyph is no second button named after itself
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});

describe('Icon', () => {
  it.each(ICON_NAMES.map((name, index) => [name, 0xe900 + index] as const))(
    'draws %s as its glyph of the icon font',
    (name, code) => {
      renderWithProviders(<Icon name={name} color="red" size={20} />);
      const glyph = screen.getByTestId(`icon-${name}`);
      expect(glyph.props.children).toContain(String.fromCodePoint(code));
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
        fontFamily: 'icomoon',
        fontSize: 20,
        color: 'red',
      });
    },
  );

  it('draws no glyph of the set for a name outside it, keeping its room', () => {
    // @ts-expect-error: a glyph the font does not have
    renderWithProviders(<Icon name="check1" testID="missing" />);
    const box = screen.getByTestId('missing');
    expect(box.props.children).toBeUndefined();
    expect(StyleSheet.flatten(box.props.style)).toEqual({ width: 16, height: 16 });
  });
});
