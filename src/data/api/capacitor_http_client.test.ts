/*
 * Checks how the device client treats redirects, with the native plugin replaced by a mock that
 * records the options it is given. Each test sets one native reply, sends a request, then looks at
 * both the outcome and the `disableRedirects` flag passed down.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SocketError } from '../../domain/errors/network_errors';

const request = vi.fn();
// The arrow looks `request` up only when called, because vi.mock is hoisted above the `const`.
vi.mock('@capacitor/core', () => ({ CapacitorHttp: { request: (o: unknown) => request(o) } }));

const { CapacitorHttpClient } = await import('./capacitor_http_client');

describe('the device HTTP client and redirects', () => {
  // The reset drops the recorded calls as well as the prepared reply, so one test's options cannot
  // satisfy the next test's expectation.
  beforeEach(() => request.mockReset());

  it('asks the native layer not to follow, and fails on the redirect it hands over', async () => {
    request.mockResolvedValue({ status: 307, headers: { Location: 'https://elsewhere.test/n8n/' }, data: '', url: '' });
    const call = new CapacitorHttpClient().send({
      method: 'POST',
      url: 'https://brand.test/n8n/?x=1',
      headers: [['Authorization', 'Bearer jwt']],
      body: { kind: 'text', text: '{}' },
    });
    // The address in the message has lost its `?x=1`: query values stay out of error texts.
    await expect(call).rejects.toThrow(new SocketError('Redirect refused: 307 from https://brand.test/n8n/'));
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ disableRedirects: true }));
  });

  it('lets a request that asks for it follow redirects', async () => {
    request.mockResolvedValue({ status: 200, headers: {}, data: 'RU;Россия', url: '' });
    const reply = await new CapacitorHttpClient().send({ method: 'GET', url: 'https://files.test/c.csv', headers: [], followRedirects: true });
    expect(reply.status).toBe(200);
    expect(request).toHaveBeenCalledWith(expect.objectContaining({ disableRedirects: false }));
  });
});
