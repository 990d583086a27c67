import { timingSafeEqual } from 'node:crypto';
import { crossOrigin } from './access';
import { readJsonBody, send, type Incoming } from './incoming';
import { InjectionError, readInjection } from './injections';
import { header, isPlainObject } from './protocol_checks';
import { ProtocolError } from './protocol_error';
import { PushEventError, readPushEvent } from './push_hub';
import type { ServiceCore } from './service_core';
import { isScenario, type ServiceState } from './service_state';

/** The header that carries the service's test key. */
export const TEST_KEY_HEADER = 'X-Test-Key';

function sameKey(given: string | undefined, key: string): boolean {
  if (given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(key);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Who may use the test controls: only a caller of this origin (never a page of another one, which
 * could otherwise read tokens from the log or reset the service), with a JSON body (a plain form
 * post cannot make one), holding the test key. The push stream is the one exception to the key:
 * the app opens it from its own origin and cannot add headers to an event stream.
 */
function checkTestCaller(core: ServiceCore, inc: Incoming, rest: string): void {
  if (crossOrigin(inc.req, inc.origin)) throw new ProtocolError(403, 403, 'The test controls answer only their own origin');
  if (rest === 'push/stream' && inc.req.method === 'GET') return;
  if (inc.req.method === 'POST' && !/^application\/json(\s*;|$)/i.test(header(inc.req, 'content-type') ?? '')) {
    throw new ProtocolError(415, 415, 'The test controls take application/json bodies only');
  }
  if (!sameKey(header(inc.req, TEST_KEY_HEADER), core.testKey)) throw new ProtocolError(403, 403, `The test controls need the ${TEST_KEY_HEADER} header`);
}

/** The test controls under "/__test/": the log, resets, injections, pushes and the state. */
export function handleTestApi(core: ServiceCore, request: Incoming, rest: string): void {
  // Nothing here is for pages of any other origin, so no reply carries CORS headers.
  const inc: Incoming = { ...request, cors: {} };
  const post = inc.req.method === 'POST';
  try {
    checkTestCaller(core, inc, rest);
    if (rest === 'log' && !post) return send(inc, 200, core.log.entries());
    if (rest === 'log/clear' && post) return (core.log.clear(), send(inc, 200, { ok: true }));
    if (rest === 'reset' && post) {
      const b = readJsonBody(inc);
      const scenario = isPlainObject(b) ? (b['scenario'] ?? 'default') : 'default';
      if (!isScenario(scenario)) throw new ProtocolError(400, 400, `Unknown scenario ${String(scenario)}`);
      core.reset(scenario);
      return send(inc, 200, { ok: true, scenario, fallbacks: core.fixtures.missing() });
    }
    if (rest === 'inject' && post)
      return (core.injections.add(readInjection(readJsonBody(inc))), send(inc, 200, { ok: true }));
    const practic = /^practice\/([^/]+)\/status$/.exec(rest);
    if (practic?.[1] && post) {
      const b = readJsonBody(inc);
      const status = isPlainObject(b) ? b['status'] : undefined;
      if (status !== 'accepted' && status !== 'declined')
        throw new ProtocolError(400, 400, 'status must be accepted or declined');
      const comment = isPlainObject(b) && typeof b['comment'] === 'string' ? b['comment'] : '';
      const changed = core.state.setPracticStatus(decodeURIComponent(practic[1]), status, comment);
      return send(inc, changed > 0 ? 200 : 404, { changed });
    }
    if (rest === 'push' && post)
      return send(inc, 200, { delivered: core.pushHub.deliver(readPushEvent(readJsonBody(inc))) });
    if (rest === 'push/stream' && !post) return core.pushHub.open(inc.res, inc.cors);
    if (rest === 'geoip' && post) {
      const b = readJsonBody(inc);
      const code = isPlainObject(b) ? b['countryCode'] : undefined;
      if (typeof code !== 'string' || !/^[A-Z]{2}$/.test(code))
        throw new ProtocolError(400, 400, 'countryCode must be two capitals');
      core.state.geoCountryCode = code;
      return send(inc, 200, { ok: true });
    }
    if (rest === 'state' && !post) return send(inc, 200, describeState(core.state));
    send(inc, 404, { code: 404, message: `No test route ${rest}` });
  } catch (e) {
    if (e instanceof ProtocolError) return send(inc, e.status, { code: e.code, message: e.message });
    if (e instanceof InjectionError || e instanceof PushEventError)
      return send(inc, 400, { code: 400, message: e.message });
    throw e;
  }
}

function describeState(state: ServiceState): unknown {
  const perUser = <V>(m: Map<string, V>, f: (v: V) => unknown) =>
    Object.fromEntries([...m].map(([k, v]) => [k, f(v)]));
  return {
    scenario: state.scenario,
    users: [...state.users.values()],
    favouriteLessons: perUser(state.favouriteLessons, (m) => [...m.keys()]),
    favouriteTrainings: perUser(state.favouriteTrainings, (s) => [...s]),
    viewedNotices: perUser(state.viewedNotices, (s) => [...s]),
    clickedNotices: perUser(state.clickedNotices, (s) => [...s]),
    practicAnswers: perUser(state.practicAnswers, (m) => [...m.values()]),
    enrolments: perUser(state.enrolments, (m) => Object.fromEntries(m)),
    resets: perUser(state.resets, (m) => Object.fromEntries(m)),
    startedLessons: perUser(state.startedLessons, (s) => [...s]),
    pushDevices: perUser(state.pushDevices, (d) => d),
    uploads: [...state.uploads.keys()],
  };
}
