import { describe, expect, it } from 'vitest';
import { REDACTED, redactText, redactValue } from './redact_secrets';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.c2lnbmF0dXJlLXZhbHVl';

describe('redactText', () => {
  it.each([
    [`Authorization: Bearer abc.def-123`, 'abc.def-123'],
    [`failed with token ${JWT} at 3pm`, JWT],
    [`Auth-Token: opaque-secret-value`, 'opaque-secret-value'],
    [`cookie: session=s3cr3t; other=x`, 's3cr3t'],
    [`https://h/upload?X-Amz-Signature=deadbeef&width=3`, 'deadbeef'],
    [`https://h/p?token=t0k&page=2`, 't0k'],
    [`App named '[DEFAULT]' already exists with options {"apiKey":"k-123","projectId":"p"}`, 'k-123'],
    [`options: apiKey=k-456, appId=1`, 'k-456'],
    [`key AIzaSyA1234567890abcdefghijklmnopqrstuv in text`, 'AIzaSyA1234567890abcdefghijklmnopqrstuv'],
  ])('removes the secret from %s', (text, secret) => {
    const redacted = redactText(text);
    expect(redacted).not.toContain(secret);
    expect(redacted).toContain(REDACTED);
  });

  it('keeps ordinary texts and the harmless parts of a URL', () => {
    expect(redactText('Request failed with status code 401')).toBe('Request failed with status code 401');
    expect(redactText('https://h/p?token=t0k&page=2')).toBe(`https://h/p?token=${REDACTED}&page=2`);
  });
});

describe('redactValue', () => {
  it('replaces secret-named entries at any depth, header records included, without changing the input', () => {
    const headers = { Authorization: `Bearer ${JWT}`, 'Auth-Token': JWT, 'X-Platform': 'android' };
    const input = { request: { headers, url: '/whoami' }, list: [{ Cookie: 'a=b' }], note: `id ${JWT}` };
    const output = redactValue(input);
    const text = JSON.stringify(output);
    expect(text).not.toContain(JWT);
    expect(output.request.headers).toMatchObject({
      Authorization: REDACTED,
      'Auth-Token': REDACTED,
      'X-Platform': 'android',
    });
    expect(output.list[0]).toEqual({ Cookie: REDACTED });
    expect(headers['Auth-Token']).toBe(JWT);
  });

  it('turns errors into name and message and survives cycles', () => {
    const error = Object.assign(new Error(`bad ${JWT}`), { config: { headers: { Authorization: 'Bearer x' } } });
    const cyclic: Record<string, unknown> = { error };
    cyclic.self = cyclic;
    const output = redactValue(cyclic);
    expect(output.error).toEqual({ name: 'Error', message: `bad ${REDACTED}` });
    expect(output.self).toBe('[Circular]');
  });
});
