/*
 * Sends the usage report through the client to an msw handler, so the body is checked as the JSON
 * that was received.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { API, server } from '../../test/msw';
import { signedIn } from '../../test/store';
import { UploadUsageTimeAPI } from './upload_usage_time';

describe('UploadUsageTimeAPI.uploadUsageTime', () => {
  it('posts the user id as text and the seconds as an integer, and yields the reply map', async () => {
    await signedIn();
    let body: unknown;
    server.use(
      http.post(`${API}/trivane-mobile/app/record`, async ({ request }) => {
        // Filled in while the request is being handled, so `body` may only be read after the call
        // has been awaited.
        body = await request.json();
        return HttpResponse.json({ success: true, code: 200, message: 'ok', data: null });
      }),
    );
    await expect(UploadUsageTimeAPI.uploadUsageTime('7', 1200)).resolves.toEqual({ success: true, code: 200, message: 'ok', data: null });
    expect(JSON.stringify(body)).toBe('{"userId":"7","useTime":1200}');
  });
});
