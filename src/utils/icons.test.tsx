import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';
import { I18nManager, StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { renderWithProviders } from '../../test/render';
import AppIcon, { mirrorsIcon } from './icons';

const layout = (isRTL: boolean) => jest.spyOn(I18nManager, 'getConstants').mockReturnValue({ ...I18nManager.getConstants(), isRTL });

afterEach(() => jest.restoreAllMocks());

type Node = { parent: Node | null; props: { style?: unknown } };

/** The horizontal scale a glyph is drawn with: its own and every enclosing view's, multiplied. */
const scaleX = (glyph: string) => {
  let node = screen.getByText(String.fromCodePoint(Number(MaterialIcons.glyphMap[glyph as keyof typeof MaterialIcons.glyphMap])), {
    includeHiddenElements: true,
  }) as unknown as Node | null;
  let scale = 1;
  for (; node; node = node.parent) {
    const { transform } = (StyleSheet.flatten(node.props.style as never) ?? {}) as { transform?: { scaleX?: number }[] };
    if (Array.isArray(transform)) for (const t of transform) scale *= t.scaleX ?? 1;
  }
  return scale;
};

describe('directional icons on Android', () => {
  it.each([
    [true, -1],
    [false, 1],
  ])('Paper’s back arrow with right to left %p is drawn with scaleX %i, flipped once', async (isRTL, expected) => {
    layout(isRTL);
    await renderWithProviders(
      <Appbar.Header>
        <Appbar.BackAction onPress={() => {}} testID="back" />
      </Appbar.Header>,
    );
    expect(scaleX('arrow-back')).toBe(expected);
  });

  it.each([
    ['arrow-left', true],
    ['chevron-right', true],
    ['navigate-before', true],
    ['arrow-drop-down', false],
    ['person', false],
  ])('%s is mirrored in right to left: %p', (name, mirrored) => {
    layout(true);
    expect(mirrorsIcon(name)).toBe(mirrored);
    layout(false);
    expect(mirrorsIcon(name)).toBe(false);
  });

  it('mirrors the app’s own directional icons too', async () => {
    layout(true);
    await renderWithProviders(<AppIcon name="chevron-left" size={24} />);
    expect(scaleX('chevron-left')).toBe(-1);
  });
});
