import { StyleSheet } from 'react-native';

import { palette, text } from '../../utils/theme';

/** Spacing and small texts shared by the sections of the form; captions take the theme's text colour (FormText). */
export const formStyles = StyleSheet.create({
  field: { marginBottom: 12 },
  // The last field before the submit button.
  lastField: { marginBottom: 24 },
  note: { ...text(11, 400, palette.mutedText), marginBottom: 10 },
  noteLarge: text(12, 400, palette.mutedText),
  caption: { ...text(13, 600), marginTop: 4, marginBottom: 8 },
  tile: { marginBottom: 10 },
  subheading: { ...text(14, 700), marginBottom: 8 },
});
