import { useId, useState, type ComponentRef, type ReactNode, type Ref } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput, useTheme } from 'react-native-paper';

import { componentStyles, inputOutline, lineHeightFor, palette, text } from '../utils/theme';
import { AppText } from './AppText';
import type { ChainLink } from './focusChain';

export type TextFieldProps = {
  label: string;
  value: string;
  onChangeText?: (value: string) => void;
  /** Hint shown while the field is empty. */
  hint?: string;
  /** Material Icons name shown at the start of the field. */
  icon?: string;
  /** Element at the end of the field, such as a visibility toggle. */
  end?: ReactNode;
  keyboard?: 'email' | 'phone' | 'number';
  obscure?: boolean;
  /** A password: hidden, with an eye at the end that shows and hides it. */
  revealable?: boolean;
  /** What autofill and password managers may offer here; fields without one are kept out of autofill. */
  autoComplete?: TextInputProps['autoComplete'];
  /** The field's place in its form's keyboard order (see useFocusChain). */
  chain?: ChainLink;
  maxLines?: number;
  /** Most characters accepted; no counter is shown. */
  maxLength?: number;
  /** Text runs left to right (e-mails, numbers, addresses, handles) inside the right-to-left layout. */
  ltr?: boolean;
  /** Message in the error line under the field. */
  error?: string | null;
  editable?: boolean;
  /** Text size of the entry, when it differs from the form's 15. */
  textSize?: number;
  /** Makes the whole field a button (for pickers); it then never takes focus. */
  onPress?: () => void;
  /** A picker's list or dialog is open (read out as the button's expanded state). */
  expanded?: boolean;
  /** The picker's button, for a picker that gives focus back to it after a choice. */
  pressRef?: Ref<ComponentRef<typeof View>>;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

// Paper lays out its label and side icons with physical left/right and the native right-to-left flag;
// on the web neither is mirrored (only flex layout follows `dir`), so there the field puts each icon
// on its own side and draws the floated label itself, at the start edge.
const web = Platform.OS === 'web';

/**
 * Props of a field icon that only decorates: Paper draws every field icon as a button, which a
 * screen reader would announce unnamed; a tap on it still lands in the field.
 */
export const decorativeIcon = { accessible: false, 'aria-hidden': true, focusable: false, tabIndex: -1 } as const;

// React Native's Android-only autofill hints that the web's autocomplete attribute names otherwise.
const webAutoComplete: Partial<Record<NonNullable<TextInputProps['autoComplete']>, TextInputProps['autoComplete']>> = {
  'postal-address': 'street-address',
};

// The forms mark a required field by a trailing "*" in its label; a screen reader says "required".
const requiredMark = /\s*\*\s*$/;

/**
 * Android's largest font scale is 200 %; Paper stops field text at 150 % by default, so fields
 * would stay small while every other text grows. Field heights follow their text.
 */
export const FIELD_FONT_SCALE_CAP = 2;

/** The floated label's designed line (12 px text); half of it stands over the outline. */
const LABEL_LINE = lineHeightFor(12);

/** Style of a field icon that is a button of its own (a toggle): a touch target of 48 × 48. */
const iconButtonTarget = { margin: 0, width: 48, height: 48 } as const;

const keyboards: Record<NonNullable<TextFieldProps['keyboard']>, KeyboardTypeOptions> = {
  email: 'email-address',
  phone: 'phone-pad',
  number: 'number-pad',
};

/** The app's one outlined text field, with the theme's outlines and an optional error line. */
export function TextField({
  label,
  value,
  onChangeText,
  hint,
  icon,
  end,
  keyboard,
  obscure,
  revealable,
  autoComplete,
  chain,
  maxLines = 1,
  maxLength,
  ltr,
  error,
  editable = true,
  textSize,
  onPress,
  expanded,
  pressRef,
  testID,
  style,
}: TextFieldProps) {
  const errorId = useId();
  const [focused, setFocused] = useState(false);
  const [hidden, setHidden] = useState(true);
  // The floated label's drawn height: large text or a second line makes it taller than designed.
  const [labelHeight, setLabelHeight] = useState(LABEL_LINE);
  const { colors } = useTheme();
  const outline = focused ? inputOutline.focused : inputOutline.rest;
  const multiline = maxLines > 1;
  const floated = focused || value.length > 0;
  const startIcon = icon ? (
    <TextInput.Icon icon={icon} color={focused ? palette.brandTeal : palette.mutedText} {...decorativeIcon} />
  ) : undefined;
  const endIcon = revealable ? (
    <TextInput.Icon
      icon={hidden ? 'visibility-off' : 'visibility'}
      color={palette.mutedText}
      onPress={() => setHidden((h) => !h)}
      forceTextInputFocus={false}
      accessibilityLabel={hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور'}
      testID={testID ? `${testID}-toggle` : undefined}
      style={iconButtonTarget}
    />
  ) : (
    end
  );
  const required = requiredMark.test(label);
  // TalkBack reads the name, then this: the field's message, and that it must be filled; the web
  // ties the message by its id and says "required" itself.
  const hintSpoken = [error, required && !web ? 'حقل إلزامي' : null].filter(Boolean).join('، ') || undefined;
  // A multi-line field keeps its return key for new lines; the chain still lands on it.
  const action = chain && !multiline ? chain : undefined;
  const input = (
    <TextInput
      // Paper types its ref as the intersection of two handle types; the chain needs only focus().
      ref={chain?.inputRef as never}
      mode="outlined"
      label={web ? undefined : label}
      value={value}
      onChangeText={onChangeText}
      // Android reads an empty field's hint in place of its name, and Paper keeps the hint on the input
      // (drawn see-through) while the label stands in the box: it is set only while it shows.
      placeholder={web ? (floated ? hint : label) : focused ? hint : undefined}
      placeholderTextColor={palette.mutedText}
      keyboardType={keyboard ? keyboards[keyboard] : 'default'}
      autoCapitalize={keyboard === 'email' || ltr ? 'none' : 'sentences'}
      autoCorrect={!ltr}
      secureTextEntry={revealable ? hidden : obscure}
      autoComplete={(web && autoComplete && webAutoComplete[autoComplete]) || autoComplete || 'off'}
      importantForAutofill={autoComplete ? 'yes' : 'no'}
      returnKeyType={action?.returnKeyType}
      submitBehavior={action?.submitBehavior}
      onSubmitEditing={action?.onSubmitEditing}
      multiline={multiline}
      numberOfLines={multiline ? maxLines : undefined}
      maxLength={maxLength}
      editable={editable && !onPress}
      error={!!error}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      outlineColor={inputOutline.rest.color}
      activeOutlineColor={inputOutline.focused.color}
      outlineStyle={[componentStyles.inputOutline, { borderWidth: outline.width }]}
      style={[componentStyles.input, styles.labelLine, multiline && { minHeight: lineHeightFor(textSize ?? 15) * maxLines + 28 }]}
      contentStyle={[
        styles.content,
        ltr && styles.ltr,
        web && !(ltr && value) && styles.webStart,
        textSize !== undefined && { fontSize: textSize, lineHeight: lineHeightFor(textSize) },
      ]}
      left={web ? endIcon : startIcon}
      right={web ? startIcon : endIcon}
      testID={testID}
      accessibilityLabel={label}
      accessibilityHint={hintSpoken}
      aria-required={required}
      aria-invalid={!!error}
      aria-describedby={error ? errorId : undefined}
      maxFontSizeMultiplier={FIELD_FONT_SCALE_CAP}
      // A picker's field is drawn but never focused: its button stands for it.
      tabIndex={onPress ? -1 : undefined}
    />
  );
  return (
    <View style={[styles.wrap, web && floated && { marginTop: Math.max(0, labelHeight - LABEL_LINE) }, style]}>
      {onPress ? (
        <View>
          <View pointerEvents="none" importantForAccessibility="no-hide-descendants" aria-hidden>
            {input}
          </View>
          {/* A button laid over the field, not around it: one focus stop, with no input nested in it.
              A press, not a touch end: lifting the finger after scrolling the form must not open a picker. */}
          <Pressable
            ref={pressRef}
            onPress={onPress}
            style={StyleSheet.absoluteFill}
            accessibilityRole="button"
            accessibilityLabel={value ? `${label}، ${value}` : label}
            accessibilityHint={hintSpoken}
            accessibilityState={{ expanded: !!expanded }}
            aria-expanded={!!expanded}
            aria-describedby={error ? errorId : undefined}
            testID={testID ? `${testID}-press` : undefined}
          />
        </View>
      ) : (
        input
      )}
      {web && floated ? (
        <AppText
          preset="caption"
          pointerEvents="none"
          // A long label takes a second line rather than being cut.
          numberOfLines={2}
          onLayout={(event) => setLabelHeight(event.nativeEvent.layout.height)}
          style={[
            styles.webLabel,
            // Its last half line on the outline, the rest above: never over the value, however tall it is.
            { top: LABEL_LINE / 2 - labelHeight },
            { color: error ? colors.error : focused ? inputOutline.focused.color : colors.onSurfaceVariant },
          ]}
        >
          {label}
        </AppText>
      ) : null}
      {error ? (
        <HelperText
          type="error"
          visible
          nativeID={errorId}
          maxFontSizeMultiplier={FIELD_FONT_SCALE_CAP}
          style={[styles.error, web && styles.webStart]}
        >
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  content: { ...text(15), paddingHorizontal: 16 },
  ltr: { writingDirection: 'ltr', textAlign: 'left' },
  error: text(12, 400, palette.errorRed40),
  webStart: { textAlign: 'right', writingDirection: 'rtl' },
  // Paper sizes its label (16, shrunk to 12 when floated) from the field's line height.
  labelLine: { lineHeight: lineHeightFor(16) },
  // On the outline's top edge, with the whole of Cairo's line so no mark is cut; `top` from its height.
  webLabel: {
    position: 'absolute',
    start: 12,
    // As wide as its text, wrapping 12 short of the far side.
    marginEnd: 12,
    paddingHorizontal: 4,
    backgroundColor: palette.surfaceWhite,
  },
});
