import { render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { PermissionsAndroid } from 'react-native';

import { animatedStyle } from '../../../test/animatedStyle';
import { advance } from '../../../test/async';
import { renderWithProviders } from '../../../test/render';
import { ApiException, ApiService, type JsonObject } from '../../services/apiService';
import { PushService } from '../../services/pushService';
import { TovanaApp } from '../../TovanaApp';
import { SplashScreen } from './SplashScreen';

const LOGO = 'https://cdn.test/brand/logo.png';
const FADE_MS = 500;

const opacityOf = (testID: string) => animatedStyle(screen.getByTestId(testID)).opacity as number;
const scaleOf = (testID: string) => (animatedStyle(screen.getByTestId(testID)).transform as { scale: number }[])[0].scale;

/** The config request answers (or fails) after `ms` of fake time. */
function configAnswersAfter(ms: number, answer: JsonObject | ApiException) {
  return jest
    .spyOn(ApiService, 'appConfig')
    .mockImplementation(
      () => new Promise((resolve, reject) => setTimeout(() => (answer instanceof ApiException ? reject(answer) : resolve(answer)), ms)),
    );
}

const onLogo = jest.fn();
const onHoldEnd = jest.fn();
const onGone = jest.fn();

/** The splash alone, its hand-over callbacks recorded. */
function renderSplash() {
  return renderWithProviders(<SplashScreen onLogo={onLogo} onHoldEnd={onHoldEnd} onGone={onGone} />);
}

let registerToken: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  ApiService.token = null;
  registerToken = jest.spyOn(PushService, 'registerToken').mockResolvedValue();
  jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  ApiService.token = null;
});

describe('SplashScreen start-up', () => {
  it('switches to the logo of the config, and the login screen beneath shows it once the splash has gone', async () => {
    configAnswersAfter(300, { app_logo: LOGO });
    await render(<TovanaApp />);
    expect(screen.getByTestId('brand-logo-builtin')).toBeTruthy();

    await advance(300);
    expect(screen.getByTestId('brand-logo-remote').props.source).toEqual({ uri: LOGO });

    await advance(3000 + FADE_MS + 10);
    expect(screen.queryByTestId('splash-layer')).toBeNull();
    expect(screen.getByText('مرحباً بك')).toBeOnTheScreen();
    expect(screen.getByTestId('brand-logo-remote').props.source).toEqual({ uri: LOGO });
  });

  it('waits 3000 ms from the end of the config request, not from the start, then fades for 500 ms and goes', async () => {
    configAnswersAfter(2000, { app_logo: LOGO });
    await renderSplash();

    await advance(1999);
    expect(onLogo).not.toHaveBeenCalled();
    await advance(1);
    expect(onLogo).toHaveBeenCalledWith(LOGO);
    await advance(2999);
    expect(onHoldEnd).not.toHaveBeenCalled();
    await advance(1);
    expect(onHoldEnd).toHaveBeenCalledTimes(1);
    expect(opacityOf('splash-layer')).toBe(1);
    await advance(FADE_MS / 2);
    expect(opacityOf('splash-layer')).toBeCloseTo(0.5, 1);
    expect(onGone).not.toHaveBeenCalled();
    await advance(FADE_MS / 2 + 10);
    expect(onGone).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the request fails', new ApiException('تعذر الاتصال بالسيرفر', 'network')],
    ['app_logo is missing', {}],
    ['app_logo is null', { app_logo: null }],
    ['app_logo is not text', { app_logo: 42 }],
  ])('keeps the built-in logo when %s', async (_case, answer) => {
    configAnswersAfter(100, answer);
    await renderSplash();
    await advance(100);
    expect(screen.getByTestId('brand-logo-builtin')).toBeTruthy();
    expect(screen.queryByTestId('brand-logo-remote')).toBeNull();
    expect(onLogo).toHaveBeenCalledWith(undefined);

    await advance(3000);
    expect(onHoldEnd).toHaveBeenCalledTimes(1);
  });

  it('with a stored token starts the push registration before the wait', async () => {
    ApiService.token = 'tok-1';
    configAnswersAfter(500, { app_logo: LOGO });
    await renderSplash();
    expect(registerToken).not.toHaveBeenCalled();

    await advance(500);
    expect(registerToken).toHaveBeenCalledTimes(1);
    await advance(3000);
    expect(onHoldEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s registers nothing', async (_case, token) => {
    ApiService.token = token;
    configAnswersAfter(0, { app_logo: LOGO });
    await renderSplash();
    await advance(3000);
    expect(onHoldEnd).toHaveBeenCalledTimes(1);
    expect(registerToken).not.toHaveBeenCalled();
  });

  it('uncovers the portal when a token is held as the wait ends', async () => {
    configAnswersAfter(0, {});
    await render(<TovanaApp />);
    await advance(1000);
    ApiService.token = 'signed-in-meanwhile';
    await advance(2000 + FADE_MS + 10);
    expect(screen.queryByTestId('splash-layer')).toBeNull();
    expect(screen.getByTestId('role-nav-bar')).toBeOnTheScreen();
    expect(screen.queryByText('مرحباً بك')).toBeNull();
  });

  it('lets a failing push registration go unnoticed', async () => {
    ApiService.token = 'tok-1';
    registerToken.mockRejectedValue(new Error('no push service'));
    configAnswersAfter(0, {});
    await renderSplash();
    await advance(3000);
    expect(onHoldEnd).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the config answers', 1000],
    ['during the wait', 2500],
  ])('does nothing more once closed %s', async (_case, closeAt) => {
    const errors = jest.spyOn(console, 'error');
    ApiService.token = 'tok-1';
    configAnswersAfter(2000, { app_logo: LOGO });
    await renderSplash();

    await advance(closeAt);
    await screen.unmount();
    registerToken.mockClear();
    onLogo.mockClear();

    await advance(10000);
    expect(onLogo).not.toHaveBeenCalled();
    expect(onHoldEnd).not.toHaveBeenCalled();
    expect(onGone).not.toHaveBeenCalled();
    expect(registerToken).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('SplashScreen entrance', () => {
  beforeEach(() => {
    configAnswersAfter(10000, {});
  });

  it('plays the logo, tagline and dots in on their schedule', async () => {
    await renderSplash();
    expect(opacityOf('splash-logo')).toBe(0);
    expect(scaleOf('splash-logo')).toBeCloseTo(0.3, 10);

    await advance(200);
    expect(scaleOf('splash-logo')).toBeCloseTo(1.175, 3);
    await advance(550); // 750 ms
    expect(opacityOf('splash-logo')).toBe(1);
    await advance(250); // 1000 ms
    expect(scaleOf('splash-logo')).toBe(1);

    await advance(240); // 1240 ms
    expect(opacityOf('splash-tagline')).toBe(0);
    await advance(500); // 1740 ms
    expect(opacityOf('splash-tagline')).toBeGreaterThan(0.5);
    expect(opacityOf('splash-dots')).toBe(0);
    expect(opacityOf('splash-version')).toBe(0);
    await advance(140); // 1880 ms
    expect(opacityOf('splash-tagline')).toBe(1);

    await advance(620); // 2500 ms
    expect(opacityOf('splash-dots')).toBe(1);
    expect(opacityOf('splash-version')).toBe(1);
    await advance(1000);
    expect(opacityOf('splash-logo')).toBe(1);
    expect(scaleOf('splash-logo')).toBe(1);
  });

  it('drifts the middle stop of the background from 0.5 to 0.6 over 8 s, then starts over', async () => {
    await renderSplash();
    const gradient = screen.getByTestId('splash-gradient');
    const locations = () => gradient.props.jestAnimatedProps.value.locations as number[];
    expect(gradient.props).toMatchObject({ startPoint: [1, 0], endPoint: [0, 1] });

    await advance(4000);
    expect(locations()[0]).toBe(0);
    expect(locations()[1]).toBeCloseTo(0.55, 3);
    expect(locations()[2]).toBe(1);
    await advance(6000); // 2 s into the second round
    expect(locations()[1]).toBeCloseTo(0.525, 3);
  });

  it('keeps the dots wave running when the logo address arrives', async () => {
    jest.restoreAllMocks();
    configAnswersAfter(300, { app_logo: LOGO });
    await renderSplash();
    await advance(600);
    expect(screen.getByTestId('brand-logo-remote')).toBeTruthy();
    const alphas = [0, 1, 2].map((i) =>
      parseInt((animatedStyle(screen.getByTestId(`loading-dot-${i}`)).backgroundColor as string).slice(7, 9), 16),
    );
    // 600 ms into the dots' own 1200 ms cycle; a re-created indicator would be at 300 ms.
    expect(alphas).toEqual([255, 153, 76]);
  });

  it('renders a handful of times over its first 3.5 s, not once per frame', async () => {
    jest.restoreAllMocks();
    configAnswersAfter(1000, { app_logo: LOGO });
    let commits = 0;
    const count = () => {
      commits += 1;
    };
    const ProfiledSplash = () => (
      <Profiler id="splash" onRender={count}>
        <SplashScreen onLogo={onLogo} onHoldEnd={onHoldEnd} onGone={onGone} />
      </Profiler>
    );
    await renderWithProviders(<ProfiledSplash />);
    for (let ms = 0; ms < 3500; ms += 100) await advance(100);
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(commits).toBeGreaterThan(0);
    expect(commits).toBeLessThan(10);
  });
});
