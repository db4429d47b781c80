/*
 * Checks the reply of an export check against a saved design from a JSON fixture, which is loaded
 * once and shared by the tests.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { failure, rootCause } from '../../../../test/design_registry';
import { NestedFieldError, NullFieldError, type Json } from '../../../platform/records';
import { VerifyExportResponse } from './verify_export_response';

/**
 * Resolving the path against this module's own URL finds the fixture whatever directory the tests
 * start in. An unreadable or malformed fixture stops the file before its tests run.
 */
const savedDesign = JSON.parse(
  readFileSync(new URL('../../../../test/fixtures/saved_design_reply.json', import.meta.url), 'utf8'),
) as Json;

describe('VerifyExportResponse', () => {
  it('reads the saved design as the server holds it, and writes it back equal', () => {
    const reply = VerifyExportResponse.fromJson({ tavri: savedDesign, didUpdate: true });
    expect(reply.didUpdate).toBe(true);
    expect(VerifyExportResponse.fromJson(reply.toJson()).equals(reply)).toBe(true);
  });

  it('fails without "didUpdate", and without "tavri" naming the field', () => {
    expect(rootCause(failure(() => VerifyExportResponse.fromJson({ tavri: savedDesign })))).toEqual(
      new NullFieldError('VerifyExportResponse', 'didUpdate'),
    );
    // `false` counts as a present value, so the missing design is what fails.
    const cause = rootCause(failure(() => VerifyExportResponse.fromJson({ didUpdate: false })));
    expect(cause).toBeInstanceOf(NestedFieldError);
    expect((cause as Error).message).toMatch(/nested field "tavri" failed: Tried to build "Tavri" without/);
  });
});
