// Counts React commits of the splash and its dots over the first 3.5 s, with fake timers, against
// a splash that re-renders every frame. Reports only: nothing here is asserted.
import { act } from '@testing-library/react-native';
import { writeFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { Profiler, useEffect, useState, type ComponentProps, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { SplashScreen } from '../src/screens/splash/SplashScreen';
import { ApiService } from '../src/services/apiService';
import { renderWithProviders } from '../test/render';

const WINDOW_MS = 3500;
/** One frame of a 60 Hz display, in the whole milliseconds that fake timers step by. */
const FRAME_MS = 16;
const counts = { splash: 0, dots: 0, naive: 0 };

jest.mock('../src/screens/splash/LoadingDots', () => {
  const actual = jest.requireActual('../src/screens/splash/LoadingDots');
  const { Profiler: P } = jest.requireActual('react');
  return {
    ...actual,
    LoadingDots: (props: object) => (
      <P id="dots" onRender={() => counts.dots++}>
        <actual.LoadingDots {...props} />
      </P>
    ),
  };
});

function Counted({ id, children }: { id: keyof typeof counts; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={() => counts[id]++}>
      {children}
    </Profiler>
  );
}

/** The reference: a splash whose clock lives in React state, redrawn on every 60 Hz frame. */
function PerFrameSplash() {
  const [frames, setFrames] = useState(0);
  useEffect(() => {
    // React Native's test setup runs requestAnimationFrame on zero-delay timers; a display ticks at 60 Hz.
    const frame = setInterval(() => setFrames((n) => n + 1), FRAME_MS);
    return () => clearInterval(frame);
  }, []);
  const t = Math.min(1, (frames * FRAME_MS) / 2500);
  return (
    <View style={{ opacity: t }}>
      <Text>{t.toFixed(3)}</Text>
    </View>
  );
}

/** Plays `ms` of fake time one display frame at a time, so no two frames' updates are batched. */
async function play(ms: number) {
  const frame = FRAME_MS;
  for (let t = 0; t < ms; t += frame) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(frame);
    });
  }
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(ApiService, 'appConfig').mockResolvedValue({ app_logo: 'https://example.invalid/logo.png' });
});

afterEach(() => {
  jest.useRealTimers();
});

it('counts commits over the first 3.5 s', async () => {
  const Splash = (props: ComponentProps<typeof SplashScreen>) => (
    <Counted id="splash">
      <SplashScreen {...props} />
    </Counted>
  );
  const splash = await renderWithProviders(<Splash onLogo={() => {}} onHoldEnd={() => {}} onGone={() => {}} />);
  await play(WINDOW_MS);
  await splash.unmount();

  const Naive = () => (
    <Counted id="naive">
      <PerFrameSplash />
    </Counted>
  );
  const naive = await renderWithProviders(<Naive />);
  await play(WINDOW_MS);
  await naive.unmount();

  const out = join(__dirname, 'out');
  mkdirSync(out, { recursive: true });
  writeFileSync(join(out, 'splash.json'), JSON.stringify(counts, null, 2));
});
