import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getErrorSink, MemoryErrorSink, setErrorSink } from '../../utils/reporting/error_reporter';
import { AnalyticsService } from './analytics_service';
import { firebaseSerializer } from './firebase_serializer';
import { MutableFeatureFlags, RecordingAnalyticsClients } from '../../../test/recording_analytics_clients';
import type { AnalyticsUser } from './analytics_clients';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let clients: RecordingAnalyticsClients;
let flags: MutableFeatureFlags;
let service: AnalyticsService;
let errors: MemoryErrorSink;
const previousSink = getErrorSink();

beforeEach(async () => {
  clients = new RecordingAnalyticsClients();
  flags = new MutableFeatureFlags();
  errors = new MemoryErrorSink();
  setErrorSink(errors);
  service = new AnalyticsService(clients, { flags: () => flags });
  await service.ensureInitialized();
  clients.clear();
});

afterEach(() => setErrorSink(previousSink));

const user: AnalyticsUser = { uid: 'u1', email: 'a@example.com', displayName: 'Ann', phoneNumber: '+100' };

describe('logCustomEvent', () => {
  it('fans one event out to every enabled client, converting only for app analytics', () => {
    const parameters = { flag: true, none: null, list: [1, 2], ratio: 2.5, text: 't', nested: { a: 1 } };
    service.logCustomEvent('evt', parameters);
    expect(clients.trail).toEqual(['events.logEvent', 'product.track', 'breadcrumbs.addBreadcrumb']);
    expect(clients.of('events')[0]!.args).toEqual([
      'evt',
      { flag: 'true', none: 'null', list: '[1, 2]', ratio: 2.5, text: 't', nested: '{a: 1}' },
    ]);
    expect(clients.of('product')[0]!.args[1]).toBe(parameters);
    expect(clients.of('breadcrumbs')[0]!.args).toEqual(['evt', parameters]);
  });

  it('sends an event without parameters as such to every client', () => {
    flags.set('enableSegment', true);
    service.logCustomEvent('bare');
    for (const call of clients.calls) expect(call.args[1]).toBeUndefined();
    expect(clients.trail).toEqual(['events.logEvent', 'pipeline.track', 'product.track', 'breadcrumbs.addBreadcrumb']);
  });

  it('reads the flags at every call', () => {
    service.logCustomEvent('a');
    flags.set('enableSegment', true).set('enableAmplitude', false);
    service.logCustomEvent('b');
    expect(clients.calls.filter((c) => c.operation === 'track').map((c) => `${c.client}:${String(c.args[0])}`)).toEqual(
      ['product:a', 'pipeline:b'],
    );
  });

  it('marks pipeline events as sent directly', () => {
    flags.set('enableSegment', true);
    service.logCustomEvent('a', { k: 1 });
    expect(clients.of('pipeline', 'track')[0]!.args[2]).toEqual({ direct: true });
  });

  it.each(['events', 'pipeline', 'product', 'breadcrumbs'] as const)(
    'a throwing %s client neither reaches the caller nor stops the others',
    async (failing) => {
      flags.set('enableSegment', true);
      clients.failing.add(failing);
      expect(() => service.logCustomEvent('evt', { a: 1 })).not.toThrow();
      const all = ['events', 'pipeline', 'product', 'breadcrumbs'];
      expect(clients.calls.map((c) => c.client)).toEqual(all.filter((c) => c !== failing));
      await settle();
      expect(errors.tags).toEqual(['ZONED_GUARDED_ERROR']);
    },
  );

  it('survives flags that cannot be read', () => {
    const broken = new AnalyticsService(clients, {
      flags: () => {
        throw new Error('no flags');
      },
    });
    clients.clear();
    broken.logCustomEvent('evt');
    expect(clients.trail).toEqual(['events.logEvent', 'breadcrumbs.addBreadcrumb']);
  });
});

describe('firebaseSerializer', () => {
  it.each([
    ['text', 'text'],
    [3, 3],
    [true, 'true'],
    [false, 'false'],
    [null, 'null'],
    [undefined, 'null'],
    [[1, 'a', null], '[1, a, null]'],
    [new Map([['k', [true]]]), '{k: [true]}'],
  ])('%j becomes %j', (value, expected) => {
    expect(firebaseSerializer('key', value)).toEqual(expected);
  });
});

describe('identification', () => {
  it('identifies the user in a fixed order, waiting for the help desk and product analytics', async () => {
    flags.set('enableSegment', true);
    flags.aiStudioConfigs = { a: 1 };
    flags.homepageConfigs = { h: 'x' };
    await service.setUserIdForServices(user);
    expect(clients.trail).toEqual([
      'events.setUserId',
      'breadcrumbs.setUser',
      'helpDesk.loginIdentifiedUser',
      'helpDesk.updateUser',
      'pipeline.identify',
      'product.setUserId',
      'product.identify',
    ]);
    const traits = { featureConfig: { a: 1, h: 'x' } };
    expect(clients.of('breadcrumbs')[0]!.args).toEqual([{ id: 'u1', email: 'a@example.com', name: 'Ann' }]);
    expect(clients.of('pipeline', 'identify')[0]!.args).toEqual([
      'u1',
      { email: 'a@example.com', name: 'Ann', phone: '+100', ...traits },
    ]);
    expect(clients.of('product', 'identify')[0]!.args).toEqual([
      { email: 'a@example.com', name: 'Ann', phone: '+100', traits },
    ]);
  });

  it('identifies a user without details with those traits absent, still updating the help desk', async () => {
    await service.setUserIdForServices({ uid: 'u2' });
    expect(clients.of('helpDesk', 'updateUser')[0]!.args).toEqual([
      { email: undefined, name: undefined, phone: undefined },
    ]);
    expect(clients.of('pipeline')).toEqual([]);
  });

  it('a failing help desk does not keep the user from the clients after it', async () => {
    flags.set('enableSegment', true);
    clients.failing.add('helpDesk');
    await service.setUserIdForServices(user);
    expect(clients.trail).toEqual([
      'events.setUserId',
      'breadcrumbs.setUser',
      'pipeline.identify',
      'product.setUserId',
      'product.identify',
    ]);
  });

  it.each([
    [false, true, ['events.logSignUp', 'pipeline.track', 'events.setUserId']],
    [true, true, ['events.logSignUp', 'pipeline.track', 'events.setUserId']],
  ])('a sign-up with the pipeline flag %s tells the pipeline all the same', async (segment, amplitude, head) => {
    flags.set('enableSegment', segment).set('enableAmplitude', amplitude);
    service.logSignUp('phone', user);
    await settle();
    expect(clients.trail.slice(0, head.length).sort()).toEqual([...head].sort());
    expect(clients.of('pipeline', 'track').map((c) => c.args)).toEqual([
      ['sign_up', { method: 'phone' }, { direct: true }],
    ]);
    expect(clients.of('product', 'track')).toEqual([]);
    expect(clients.of('breadcrumbs', 'addBreadcrumb')).toEqual([]);
  });

  it('a sign-in logs the login everywhere enabled and identifies the user', async () => {
    flags.set('enableSegment', true);
    service.logSignIn('emailLink', user);
    await settle();
    expect(clients.of('events', 'logLogin')[0]!.args).toEqual(['emailLink']);
    expect(clients.of('pipeline', 'track')[0]!.args.slice(0, 2)).toEqual(['login', { method: 'emailLink' }]);
    expect(clients.of('product', 'track')[0]!.args).toEqual(['login', { method: 'emailLink' }]);
    expect(clients.of('product', 'setUserId')[0]!.args).toEqual(['u1']);
    expect(clients.of('breadcrumbs', 'addBreadcrumb')).toEqual([]);
  });

  it('sign-out forgets the user in every client, and the next sign-in identifies the new one', async () => {
    flags.set('enableSegment', true);
    await service.setUserIdForServices(user);
    clients.clear();
    service.logSignOut();
    await settle();
    expect(clients.trail).toEqual([
      'events.setUserId',
      'product.reset',
      'breadcrumbs.setUser',
      'pipeline.reset',
      'helpDesk.logout',
    ]);
    expect(clients.of('events')[0]!.args).toEqual([null]);
    expect(clients.of('breadcrumbs')[0]!.args).toEqual([null]);
    clients.clear();
    await service.setUserIdForServices({ uid: 'u3' });
    expect(clients.of('events')[0]!.args).toEqual(['u3']);
    expect(clients.of('helpDesk', 'loginIdentifiedUser')[0]!.args).toEqual(['u3']);
    expect(clients.of('pipeline', 'identify')[0]!.args[0]).toBe('u3');
  });
});

describe('simple event forms', () => {
  it('sends timing logs, uploads and permission grants as custom events', () => {
    service.logEventStats('stats', { value: { total_time: 12 } });
    service.logFileUpload({ size: 3 });
    service.logNotificationPermissionGranted('onboarding');
    expect(clients.of('events', 'logEvent').map((c) => c.args)).toEqual([
      ['stats', { total_time: 12 }],
      ['file_upload', { size: 3 }],
      ['notification_permission_granted', { source: 'onboarding' }],
    ]);
  });

  it('answers no permission and no token without a push-token step', async () => {
    expect(await service.getNotificationAuthorizationStatus()).toBe('notDetermined');
    expect(await service.requestForNotificationPermission()).toBe(false);
    expect(await service.retrieveAndSetPushToken()).toBe(false);
  });
});
