/*
 * Runs the tenant directory over real HTTP and checks its normal envelope, its CORS answers, its
 * request log and the faults it can be told to produce. Each test gets its own server on a free
 * port, so a fault, an organization list or a logged request cannot leak into the next. Tests set
 * the state through the directory object, send a request with fetch, and compare status, headers
 * and raw body.
 */
import type { DirectoryFault, TenantDirectory } from './tenant-directory';
import { startTenantDirectory } from './tenant-directory';

const andina = {
  id: 'a1',
  name: 'Universidad Andina de Ciencias',
  moodleUrl: 'http://127.0.0.1:1/',
  moodleServiceKey: 'moodle_mobile_app',
  isMoodleActive: true,
};

let directory: TenantDirectory;

beforeEach(async () => {
  directory = await startTenantDirectory({ organizations: [andina] });
});

afterEach(async () => {
  await directory.close();
});

/**
 * Reads directory at call time, because beforeEach assigns a new one, with another address, before
 * each test.
 */
const tenants = () => fetch(`${directory.url}/api/Tenants`);

describe('GET /api/Tenants', () => {
  test('answers the envelope with the organizations as given, raw UTF-8 and CORS', async () => {
    const answer = await tenants();
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await answer.text()).toBe(
      '{"succeeded":true,"data":[{"id":"a1","name":"Universidad Andina de Ciencias",' +
        '"moodleUrl":"http://127.0.0.1:1/","moodleServiceKey":"moodle_mobile_app","isMoodleActive":true}],' +
        '"message":null}',
    );
  });

  test('setOrganizations serves any list, odd kinds included', async () => {
    directory.setOrganizations([5, null, { id: 7, name: 'Colegio San José', moodleUrl: 12 }]);
    expect(await (await tenants()).text()).toBe(
      '{"succeeded":true,"data":[5,null,{"id":7,"name":"Colegio San José","moodleUrl":12}],"message":null}',
    );
  });

  test('an OPTIONS preflight gets 204 with the allowed method and headers', async () => {
    const answer = await fetch(`${directory.url}/api/Tenants`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET');
    expect(answer.headers.get('access-control-allow-headers')).toBe('*');
  });

  test('the request log records what arrived', async () => {
    await fetch(`${directory.url}/api/Tenants?x=1`, { headers: { Accept: 'application/json' } });
    expect(directory.requests).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/Tenants',
        query: [['x', '1']],
        headers: expect.objectContaining({ accept: 'application/json' }),
      }),
    ]);
    // The log is emptied in place, so a reference taken earlier sees the clearing too.
    directory.clearRequests();
    expect(directory.requests).toEqual([]);
  });
});

describe('faults', () => {
  // The expected values cover the defaults as well: an omitted message drops out of the envelope,
  // since JSON.stringify skips undefined, and an omitted status becomes 200. A null contentType is
  // not replaced by the JSON type; only undefined is.
  test.each<[string, DirectoryFault, number, string | null, string]>([
    [
      'an error envelope with a status',
      { kind: 'error', status: 503, message: 'Servicio en mantenimiento' },
      503,
      'application/json; charset=utf-8',
      '{"succeeded":false,"message":"Servicio en mantenimiento"}',
    ],
    [
      'an error envelope with 200 and no message',
      { kind: 'error', status: 200 },
      200,
      'application/json; charset=utf-8',
      '{"succeeded":false}',
    ],
    [
      'a raw HTML 404',
      { kind: 'body', status: 404, contentType: 'text/html', body: '<h1>Not Found</h1>' },
      404,
      'text/html',
      '<h1>Not Found</h1>',
    ],
    [
      'a raw body without a content type',
      { kind: 'body', body: '[]', contentType: null },
      200,
      null,
      '[]',
    ],
  ])('%s', async (_case, fault, status, contentType, body) => {
    directory.setFault(fault);
    const answer = await tenants();
    expect(answer.status).toBe(status);
    expect(answer.headers.get('content-type')).toBe(contentType);
    expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    expect(await answer.text()).toBe(body);
  });

  test('close drops the connection before any header; clearFault restores the envelope', async () => {
    directory.setFault({ kind: 'close' });
    // The socket is destroyed before a status line is sent, so fetch rejects instead of resolving
    // with an error status.
    await expect(tenants()).rejects.toThrow();
    directory.clearFault();
    expect(JSON.parse(await (await tenants()).text()).succeeded).toBe(true);
  });

  test('slow holds the envelope while preflights are answered, then sends it', async () => {
    directory.setFault({ kind: 'slow', ms: 500 });
    let answered = false;
    const slow = tenants().then(async (answer) => {
      answered = true;
      return JSON.parse(await answer.text()).data;
    });
    // Waits until the slow request is logged, which happens just before its delay starts;
    // otherwise the OPTIONS request could arrive first and the check below would prove nothing.
    while (directory.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // OPTIONS is answered before the fault is consulted, so it returns 204 well within the 500 ms
    // delay.
    expect((await fetch(`${directory.url}/api/Tenants`, { method: 'OPTIONS' })).status).toBe(204);
    expect(answered).toBe(false);
    expect(await slow).toEqual([andina]);
  });
});
