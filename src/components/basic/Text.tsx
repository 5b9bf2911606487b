import { forwardRef, type ComponentRef } from 'react';
import { Text as RNText, TextInput as RNTextInput, type TextInputProps, type TextProps } from 'react-native';

// Sizes are laid out for the design's font size; the system's font scale would break the layouts.
export const Text = forwardRef<ComponentRef<typeof RNText>, TextProps>(function Text(props, ref) {
  return <RNText allowFontScaling={false} {...props} ref={ref} />;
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
