import { createElement, forwardRef, type ComponentRef, type ReactNode } from 'react';
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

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

export const TextInput = forwardRef<ComponentRef<typeof RNTextInput>, TextInputProps>(
  function TextInput(props, ref) {
    return (
      <RNTextInput allowFontScaling={false} placeholderTextColor={placeholderColor} {...props} ref={ref} />
    );
  },
);

/** What a ref to the kit's input holds: the platform's own input. */
export type TextInputRef = RNTextInput;
