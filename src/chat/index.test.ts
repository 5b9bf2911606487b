let mockLoaded = false;
jest.mock('./TUIChat', () => {
  mockLoaded = true;
  return { TUIChat: () => null };
});

// Drawing it loads the view's own bundle, which the browser flows see happen.
test('importing the index, as the Message tab does, leaves the chat view unloaded', () => {
  const index = jest.requireActual<typeof import('./index')>('./index');
  expect(typeof index.TUIChat).toBe('function');
  expect(typeof index.getCurrentTime).toBe('function');
  expect(mockLoaded).toBe(false);
});
