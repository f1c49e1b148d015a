import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { animatedStyle } from '../test/animatedStyle';
import { advance } from '../test/async';
import { ApiException, ApiService } from './services/apiService';
import { PushService } from './services/pushService';
import { TovanaApp } from './TovanaApp';

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(PushService, 'registerToken').mockResolvedValue();
  ApiService.token = null;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('opens on the splash over the login screen, which shows once the splash has faded away', async () => {
  jest.spyOn(ApiService, 'appConfig').mockRejectedValue(new ApiException('تعذر الاتصال بالسيرفر', 'network'));
  await render(<TovanaApp />);
  expect(screen.getByTestId('splash')).toBeOnTheScreen();
  // Beneath it from the start, out of reach until the splash goes.
  expect(screen.queryByText('مرحباً بك')).toBeNull();
  expect(screen.getByText('مرحباً بك', { includeHiddenElements: true })).toBeTruthy();
  await advance(3000 + 500 + 100);
  expect(screen.getByText('مرحباً بك')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash')).toBeNull();
});

it('fades the splash linearly over 500 ms, and only then lets the screen beneath take input', async () => {
  jest.spyOn(ApiService, 'appConfig').mockResolvedValue({});
  await render(<TovanaApp />);
  const layerOpacity = () => animatedStyle(screen.getByTestId('splash-layer', { includeHiddenElements: true })).opacity as number;
  await advance(3000);
  expect(layerOpacity()).toBe(1);
  for (const [ms, opacity] of [
    [125, 0.75],
    [125, 0.5],
    [125, 0.25],
  ]) {
    await advance(ms);
    expect(layerOpacity()).toBeCloseTo(opacity, 1);
  }
  expect(screen.queryByText('مرحباً بك')).toBeNull();
  await advance(200);
  expect(screen.queryByTestId('splash-layer')).toBeNull();
});

it('never shows the splash again on back from the login screen', async () => {
  jest.spyOn(ApiService, 'appConfig').mockResolvedValue({});
  await render(<TovanaApp />);
  await advance(3000 + 500 + 100);
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByText('مرحباً بك')).toBeOnTheScreen();
});
