// The set-up browser-test files share: one local service and one browser for the file's tests.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Browser } from 'playwright-core';
import type { LocalService } from '../local-service/server';
import type { Scenario } from '../local-service/service_state';
import { launchBrowser, startService } from './harness';

export interface JourneySuite {
  readonly browser: Browser;
  readonly service: LocalService;
}

/**
 * Starts the service and the browser before the file's tests and closes both after them; before
 * each test the service goes back to `scenario` with an empty request log.
 */
export function journeySuite(scenario: Scenario): JourneySuite {
  let browser: Browser | undefined;
  let service: LocalService | undefined;
  beforeAll(async () => {
    service = await startService();
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await service?.close();
  });
  beforeEach(() => {
    service?.reset(scenario);
    service?.log.clear();
  });
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the journey suite is used before its set-up ran');
    return value;
  };
  return {
    get browser() {
      return started(browser);
    },
    get service() {
      return started(service);
    },
  };
}
