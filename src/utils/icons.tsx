import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type GlyphName = keyof typeof MaterialIcons.glyphMap;

// Paper and the date picker name a few icons of their own set; these are their Material Icons twins.
const communityAliases: Record<string, GlyphName> = {
  'arrow-left': 'arrow-back',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  calendar: 'calendar-today',
  pencil: 'edit',
  'close-circle': 'cancel',
  magnify: 'search',
  'page-first': 'first-page',
  'page-last': 'last-page',
};

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

/**
 * Every icon of the app, Paper's own included, from the Material Icons font, so the much larger
 * community set never ships (metro.config.js points Paper's import here).
 */
export default function AppIcon({ name, ...rest }: Props) {
  const glyph = (communityAliases[name] ?? name) as GlyphName;
  return <MaterialIcons name={glyph} {...rest} />;
}
