import { forwardRef, useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type TextStyle, type ViewStyle } from 'react-native';

import { NO_INPUT_OUTLINE } from '@/platform/inputOutline';
import { TEXT_START } from '@/platform/textAlign';
import { useReveal } from './Screen';
import { Txt } from './Txt';
import { font, radius, space, useTheme } from '@/ui/theme';

export interface FieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  style?: StyleProp<ViewStyle>;
  /** The input's own text style (size, letter spacing), over the kit's. */
  inputStyle?: StyleProp<TextStyle>;
  /** A value that cannot be used: the border takes the danger tone. */
  invalid?: boolean;
}

/**
 * A labelled text input; gaining focus asks the enclosing screen to reveal it. The field shows
 * focus on its own border (thicker, in primary, or in danger when the value cannot be used),
 * so the browser's focus box is left out.
 */
export const Field = forwardRef(function Field(
  { label, style, inputStyle, invalid = false, onFocus, onBlur, ...input }: FieldProps,
  ref: Ref<TextInput>,
) {
  const { c } = useTheme();
  const reveal = useReveal();
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.wrap, style]}>
      <Txt secondary weight="semibold" style={styles.label}>
        {label}
      </Txt>
      <TextInput
        ref={ref}
        accessibilityLabel={label}
        placeholderTextColor={c.textMuted}
        {...input}
        onFocus={(e) => {
          setFocused(true);
          reveal();
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[
          styles.input,
          NO_INPUT_OUTLINE,
          focused && styles.focused,
          { color: c.text, backgroundColor: c.surface, borderColor: invalid ? c.danger : focused ? c.primary : c.control },
          inputStyle,
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { gap: 6 },
  label: { fontSize: 12 },
  input: {
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: space.md,
    paddingVertical: space.md,
    minHeight: 48,
    fontSize: 15,
    fontFamily: font.medium,
    // Typed Latin (a username, an address) starts at the layout's start edge, beside the label.
    textAlign: TEXT_START,
  },
  // The text keeps its place under the thicker border.
  focused: { borderWidth: 2, paddingHorizontal: space.md - 1, paddingVertical: space.md - 1 },
});
