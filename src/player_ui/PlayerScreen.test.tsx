// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppProvider, type AppServices } from '../app/AppContext';
import type { AppConfig, AudioPlayerActivity } from '../app/config/records';
import { RouteStateStore } from '../app/navigation/routeState';
import { NetworkConnectionError } from '../playback/failures';
import { ProcessingState } from '../playback/playbackModes';
import { fakeServices, settle, type FakeServices } from '../playback/testing/fakeServices';
import { AudioSourceType } from '../playback/track';
import { NavigatorView } from '../platform/navigator/NavigatorView';
import { MemoryHistory, StackNavigator } from '../platform/navigator/stackNavigator';
import { PlayerScreen } from './PlayerScreen';
import { RenderProbeContext } from './renderProbe';

const route = '/audioplayer_1600000000_0a1b2c3d4e';

function activity(count: number): AudioPlayerActivity {
  return {
    kind: 'audioPlayer',
    route,
    title: 'Player',
    catalogue: Array.from({ length: count }, (_, i) => ({
      sourceType: AudioSourceType.assets,
      source: `downloaded_assets/a/file_${i}.mp3`,
      info: i === 1 ? { title: `Track ${i}` } : { title: `Track ${i}`, artist: 'Lumen Vale' },
    })),
  } as unknown as AudioPlayerActivity;
}

afterEach(cleanup);

async function mount(count: number) {
  const services: FakeServices = fakeServices();
  const drawn: string[] = [];
  const app = { config: { appId: 'test.app' } as AppConfig, routeState: new RouteStateStore() } as AppServices;
  render(
    <RenderProbeContext.Provider value={(region) => drawn.push(region)}>
      <AppProvider services={app}>
        <NavigatorView
          navigator={new StackNavigator(() => true, new MemoryHistory(), route)}
          build={() => <PlayerScreen activity={activity(count)} services={services} />}
        />
      </AppProvider>
    </RenderProbeContext.Provider>,
  );
  await act(() => settle());
  return { services, drawn, engine: () => services.engines.at(-1)! };
}

async function start(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: label }));
    await settle(30);
  });
}

describe('PlayerScreen', () => {
  it('lists the tracks, the title alone when the artist is absent', async () => {
    await mount(3);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Track 0 - Lumen Vale',
      'Track 1',
      'Track 2 - Lumen Vale',
    ]);
  });

  it('a state that changes only the position redraws the seek bar and nothing else', async () => {
    const { drawn, engine } = await mount(3);
    await start('Track 0 - Lumen Vale');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    drawn.length = 0;
    await act(async () => engine().emitPosition(65_000_000));
    expect(drawn).toEqual(['seekBar']);
    expect(screen.getByLabelText('Elapsed time').textContent).toBe('01:05');
    expect(screen.getByLabelText('Remaining time').textContent).toBe('01:55');

    drawn.length = 0;
    await act(async () => {
      await engine().seekToNext();
      await settle();
    });
    expect(drawn).toEqual(expect.arrayContaining(['title', 'playlist', 'seekBar', 'previous', 'next', 'playPause']));
    expect(drawn).not.toContain('body');
  });

  it('on a one-item queue both skip buttons are disabled', async () => {
    await mount(1);
    await start('Track 0 - Lumen Vale');
    expect(screen.getByRole('button', { name: 'Previous' }).hasAttribute('disabled')).toBe(true);
    expect(screen.getByRole('button', { name: 'Next' }).hasAttribute('disabled')).toBe(true);
  });

  it('shows each playback error in a new message bar, never at a mere position update', async () => {
    const { engine } = await mount(4);
    await start('Track 0 - Lumen Vale');
    await act(async () => {
      engine().fail();
      await settle();
    });
    const bar = screen.getByRole('alert');
    expect(bar.textContent).toBe("This track can't be played right now");
    await act(async () => engine().emitPosition(2_000_000));
    expect(screen.getByRole('alert')).toBe(bar);
    await act(async () => {
      engine().fail();
      await settle();
    });
    const second = screen.getByRole('alert');
    expect(second.textContent).toBe("This track can't be played right now");
    expect(second).not.toBe(bar);
  });

  it('an offline failure offers "Try again", which plays the same track', async () => {
    const { engine, services } = await mount(3);
    await start('Track 2 - Lumen Vale');
    await act(async () => {
      engine().fail(new NetworkConnectionError('offline', 2));
      await settle();
    });
    expect(screen.getByRole('alert').textContent).toContain("You're offline. Streaming tracks need an internet connection.");
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    await start('Try again');
    expect(services.engines.length).toBe(2);
    expect(engine().callsOf('load')[0].index).toBe(2);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
  });

  const spinning = () => document.querySelector('.MuiCircularProgress-indeterminate') !== null;

  it('rests on a plain Play without a spinning ring when the last item fails', async () => {
    const { engine } = await mount(2);
    await start('Track 1');
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    await act(async () => {
      engine().fail();
      await settle();
    });
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(spinning()).toBe(false);
  });

  it('while the first item loads the button reads Pause with a spinning ring', async () => {
    const { engine } = await mount(2);
    await start('Track 0 - Lumen Vale');
    await act(async () => engine().report({ processingState: ProcessingState.loading }));
    expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
    expect(spinning()).toBe(true);
    await act(async () => engine().report({ processingState: ProcessingState.ready }));
    expect(spinning()).toBe(false);
  });
});
