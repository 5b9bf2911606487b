/*
 * Shares one set of colours with the chat components through React context, with the standard set
 * as the default for components under no provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

export interface ChatTheme {
  grey1: string;
  grey4: string;
  grey5: string;
  white: string;
  black: string;
  primary: string;
  secondary: string;
  greyOutline: string;
}

export const tuiChatTheme: ChatTheme = {
  grey1: '#393939',
  grey4: '#999999',
  grey5: '#E5E5E5',
  white: '#FFFFFF',
  black: '#000000',
  primary: '#EAF4EA',
  secondary: '#CDE6CC',
  greyOutline: '#DDDDDD',
};

const ThemeContext = createContext<ChatTheme>(tuiChatTheme);

export function ChatThemeProvider({
  theme = tuiChatTheme,
  children,
}: {
  /**
   * Leaving this out selects the standard set, even below another provider: the outer theme is not
   * inherited.
   */
  theme?: ChatTheme;
  children?: ReactNode;
}) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useChatTheme(): ChatTheme {
  return useContext(ThemeContext);
}
