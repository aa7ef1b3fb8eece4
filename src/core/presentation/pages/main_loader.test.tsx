import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import userFixture from '../../../../fixtures/server/user.json';
import { FakeNetwork, registerFakeApi } from '../../../../tests/fake_network';
import { cloud, installPlatform } from '@/platform';
import { AppState } from '@/store/state';
import { type AppStore, createAppStore } from '@/store/store';
import { Dog } from '../../domain/entities/dog';
import { dismissAllToasts, ToastHost } from '../../navigation/toast';
import { MainLoader } from './main_loader';

const network = new FakeNetwork(({ method, url }) => {
  if (method === 'POST') return { status: 201, data: {} };
  if (url.startsWith('v1/users/me')) return { status: 200, data: userFixture.users[0] };
  if (url.startsWith('v1/announcements')) return { status: 200, data: [] };
  if (url.startsWith('v1/interests')) return { status: 200, data: {} };
  return { status: 200, data: { total: 0, limit: 10, skip: 0, data: [] } };
});

beforeAll(() => registerFakeApi(network.adapter));

beforeEach(() => {
  installPlatform('memory');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  network.requests.length = 0;
});

afterEach(() => {
  act(() => dismissAllToasts());
  vi.restoreAllMocks();
});

function renderShell(init: Partial<AppState>): AppStore {
  const store = createAppStore(new AppState({ authenticated: true, accessToken: 'session-token', ...init }));
  const shell = (
    <StrictMode>
      <Provider store={store}>
        <MainLoader analytics={cloud().analytics} />
        <ToastHost />
      </Provider>
    </StrictMode>
  );
  const { rerender } = render(shell);
  rerender(shell);
  return store;
}

const posts = () => network.requests.filter((request) => request.method === 'POST');

describe('MainLoader', () => {
  it('runs the initial fetch once and creates the dogs of the registration in order', async () => {
    const dogs = [new Dog({ name: 'Luna' }), new Dog({ name: 'Rex' })];
    const store = renderShell({ temporaryDogs: dogs });

    expect(await screen.findByRole('heading', { name: 'Community' })).toBeTruthy();
    await waitFor(() => expect(posts()).toHaveLength(2));
    await waitFor(() => expect(store.getState().temporaryDogs).toBeUndefined());
    expect(posts().map((request) => JSON.parse(String(request.data)).name)).toEqual(['Luna', 'Rex']);
    expect(network.calls().filter((call) => call === 'GET v1/users/me')).toHaveLength(1);
  });

  it('creates no dog when the registration left none', async () => {
    const store = renderShell({});
    await screen.findByRole('heading', { name: 'Community' });
    expect(posts()).toEqual([]);
    expect(store.getState().temporaryDogs).toBeUndefined();
  });
});
