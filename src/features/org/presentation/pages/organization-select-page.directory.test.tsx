import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ServerResponse } from 'node:http';

import { RouteNames } from '@/shell/router/route-names';
import { settings } from '@/core/env/settings-store';
import { startHttpServer, type LoopbackServer } from '@/core/http/testing/loopback-servers';
import { setDebugLogSink } from '@/core/log/debug-log';
import { ProviderContainer } from '@/core/providers';
import { MemorySecureStore } from '@/core/storage/memory-secure-store';
import { secureStoreProvider } from '@/core/storage/secure-store-provider';
import { withNodeFetch } from '@/testing/node-fetch';
import { renderScreen } from '@/testing/render-screen';
import { OrganizationSelectPage } from './organization-select-page';

// The screen, its providers and the app's HTTP client against a directory on 127.0.0.1 that the test steers.
withNodeFetch();

/** One request as the directory saw it: answered later by the test, or closed by the client. */
interface HeldRequest {
  readonly response: ServerResponse;
  closedByClient: boolean;
}

function envelope(...names: string[]) {
  return JSON.stringify({
    succeeded: true,
    data: names.map((name, index) => ({
      id: `${index}`,
      name,
      moodleUrl: 'https://campus.example',
    })),
  });
}

function answer(request: HeldRequest, status: number, body: string) {
  request.response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  request.response.end(body);
}

let directory: LoopbackServer;
let requests: HeldRequest[];
let answerAtOnce: ((request: HeldRequest) => void) | null;
let restoreLog: () => void;

beforeEach(async () => {
  requests = [];
  answerAtOnce = (request) => answer(request, 503, JSON.stringify({ succeeded: false }));
  restoreLog = setDebugLogSink(() => {});
  directory = await startHttpServer((_request, response) => {
    const held: HeldRequest = { response, closedByClient: false };
    response.on('close', () => {
      held.closedByClient = !response.writableFinished;
    });
    requests.push(held);
    answerAtOnce?.(held);
  });
  // The fixed second candidate (https://127.0.0.1:7258) refuses; no local fallback.
  await settings.load(
    async () => `BACKEND_PROD_URL=${directory.url('')}\nENABLE_HTTP_FALLBACK=false`,
  );
});

afterEach(async () => {
  restoreLog();
  await directory.close();
});

async function renderFailedSelection() {
  const container = new ProviderContainer({
    overrides: [secureStoreProvider.overrideWith(() => new MemorySecureStore())],
  });
  await renderScreen({ screens: { [RouteNames.orgSelect]: OrganizationSelectPage }, container });
  // Three candidates asked in turn over real sockets: on a busy machine that takes longer than a query's 1 s.
  await screen.findByText('Algo no salió bien', {}, { timeout: 10_000 });
  return container;
}

const pressRetry = () => fireEvent.press(screen.getByRole('button', { name: 'Intentar de nuevo' }));

describe('"Intentar de nuevo" while a retry hangs', () => {
  test('each press asks the directory again; the latest answer shows, an earlier one answering later changes nothing', async () => {
    await renderFailedSelection();
    answerAtOnce = null;

    pressRetry();
    await waitFor(() => expect(requests).toHaveLength(2));
    pressRetry();
    await waitFor(() => expect(requests).toHaveLength(3));
    // The first retry's request is given up, not left holding its connection.
    await waitFor(() => expect(requests[1].closedByClient).toBe(true));
    expect(screen.getByText('Algo no salió bien')).toBeTruthy();

    answer(requests[2], 200, envelope('Academia Norte'));
    await screen.findByText('Academia Norte');
    answer(requests[1], 200, envelope('Colegio Sur'));
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(screen.queryByText('Colegio Sur')).toBeNull();
    expect(screen.getByText('Academia Norte')).toBeTruthy();
  });
});
