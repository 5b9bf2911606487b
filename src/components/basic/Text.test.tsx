import { render, screen } from '@testing-library/react-native';

import { Text, TextInput } from './Text';

test.each([
  ['Text', () => <Text testID="t">文字</Text>],
  ['TextInput', () => <TextInput testID="t" />],
])('the kit %s ignores the system font scale unless told otherwise', (_name, draw) => {
  render(draw());
  expect(screen.getByTestId('t').props.allowFontScaling).toBe(false);
});

test('a caller can still turn font scaling on and pick its own placeholder colour', () => {
  render(<TextInput testID="t" allowFontScaling placeholderTextColor="#f00" />);
  const input = screen.getByTestId('t');
  expect(input.props.allowFontScaling).toBe(true);
  expect(input.props.placeholderTextColor).toBe('#f00');
});
