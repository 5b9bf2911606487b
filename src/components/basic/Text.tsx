import { createElement, forwardRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Platform,
  Text as RNText,
  TextInput as RNTextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { AppConfig } from '../../core/config/AppConfig';
import { withoutBidiControls } from '../../core/utils/bidi';

const drawn = (child: ReactNode): ReactNode =>
  typeof child === 'string' ? withoutBidiControls(child) : child;

// Sizes are laid out for the design's font size; the system's font scale would break the layouts.
// Texts come from servers and users: their bidirectional controls must not reorder what stands beside them.
export const Text = forwardRef<ComponentRef<typeof RNText>, TextProps>(function Text(
  { children, ...props },
  ref,
) {
  const own = { allowFontScaling: false, ...props, ref };
  // Spread, so that several children stay the static children they were.
  return Array.isArray(children)
    ? createElement(RNText, own, ...children.map(drawn))
    : createElement(RNText, own, drawn(children));
});

export const placeholderColor = '#bbb';

// A browser rings a focused field with a rectangle that cuts across the kit's rounded frames (the
// page turns it off); the kit marks the focused field with a line in the theme colour under its text.
const webFocus = { boxShadow: `inset 0 -2px 0 0 ${AppConfig.Color.theme}` } as TextStyle;
const webCaret = { caretColor: AppConfig.Color.theme } as TextStyle;

export const TextInput = forwardRef<ComponentRef<typeof RNTextInput>, TextInputProps>(function TextInput(
  { onFocus, onBlur, style, ...props },
  ref,
) {
  const [focused, setFocused] = useState(false);
  const web = Platform.OS === 'web';
  return (
    <RNTextInput
      allowFontScaling={false}
      placeholderTextColor={placeholderColor}
      {...props}
      style={web ? [webCaret, style, focused && webFocus] : style}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      ref={ref}
    />
  );
});

/** What a ref to the kit's input holds: the platform's own input. */
export type TextInputRef = RNTextInput;
