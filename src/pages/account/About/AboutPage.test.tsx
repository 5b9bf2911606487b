/*
 * Renders the About page against a set device and a navigation recorder, then checks the version
 * text and the route each certificate cell pushes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { setDevice } from '../../../platform/device';
import { recordNavigation, type RecordedNavigation } from '../../../test/navigation';
import { AboutPage } from './AboutPage';

let navigation: { calls: RecordedNavigation[]; restore(): void };
beforeEach(() => {
  navigation = recordNavigation();
});
afterEach(() => {
  navigation.restore();
  setDevice(null);
});

test('the version line names the version, the build and the content version', () => {
  setDevice({ appVersion: '2.1.0', buildNumber: '35' });
  render(<AboutPage />);
  // Version and build come from the device set above; the 13 is AppConfig.hotUpdateVersion, so
  // this expectation has to change along with that constant.
  expect(screen.getByTestId('about-version')).toHaveTextContent('当前版本：2.1.0 build:35 (13)');
});

test.each([
  ['about-licence', '营业执照', 1],
  ['about-permit', '人力资源服务许可证', 2],
])('%s opens its picture', (testID, label, type) => {
  render(<AboutPage />);
  expect(screen.getByTestId(testID)).toHaveTextContent(label);
  fireEvent.press(screen.getByTestId(testID));
  expect(navigation.calls).toEqual([{ op: 'push', routeName: 'ImagePreview', params: { type } }]);
});
