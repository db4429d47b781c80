import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearTestConfig, useTestConfig } from '../../../test/test_config';
import { MemoryFileSystem } from '../../platform/files/file_system';
import { HttpBasedTavriRepository } from './http_based_tavri_repository';
import type { TavriRepository } from './tavri_repository';

type Owner = 'designs' | 'designFiles' | 'loads' | 'images' | 'templates' | 'logos' | 'aiStudio' | 'aiVideos' | 'tryOn';
type Forwarded = Exclude<keyof TavriRepository, 'close'>;

/** Which endpoint object answers each call of the repository, and how many arguments the call takes. */
const owners: Record<Forwarded, readonly [Owner, number]> = {
  fetchTavris: ['designs', 2],
  fetchTavri: ['designs', 1],
  initTavri: ['designs', 1],
  duplicateTavri: ['designs', 1],
  setTavriFilename: ['designs', 2],
  shareTavri: ['designs', 3],
  verifyExport: ['designs', 1],
  submitTavri: ['designs', 2],
  sync: ['designs', 2],
};

describe('the design repository', () => {
  let repository: () => HttpBasedTavriRepository;
  beforeEach(() => {
    const config = useTestConfig({ TAVRI_API_BASE_PATH: 'https://design.test/api/' });
    repository = () => new HttpBasedTavriRepository({ config, files: new MemoryFileSystem() });
  });
  afterEach(() => clearTestConfig());

  // Each call hands every argument, in order, to the same-named method of its endpoint object and
  // answers what that answers: a dropped or swapped argument, or a call sent to the wrong object, shows here.
  it.each(Object.entries(owners) as [Forwarded, readonly [Owner, number]][])(
    '%s goes to its endpoint object',
    (method, [owner, arity]) => {
      const subject = repository();
      const endpoints = subject[owner] as unknown as Record<string, (...args: unknown[]) => unknown>;
      const answer = Symbol(method);
      const target = vi.spyOn(endpoints, method).mockReturnValue(answer);
      const args = Array.from({ length: arity }, (_, at) => Symbol(`argument ${at}`));
      const call = (subject as unknown as Record<string, (...args: unknown[]) => unknown>)[method]!;
      expect(call.apply(subject, args)).toBe(answer);
      expect(target.mock.calls).toEqual([args]);
      expect(target.mock.contexts[0]).toBe(endpoints);
      subject.close();
    },
  );

  it('has no call of its own beyond the forwarded ones, the cache reset and closing', () => {
    const own = Object.getOwnPropertyNames(HttpBasedTavriRepository.prototype).filter((name) => name !== 'constructor');
    expect(own.sort()).toEqual([...Object.keys(owners), 'clearUserCache', 'close'].sort());
  });
});
