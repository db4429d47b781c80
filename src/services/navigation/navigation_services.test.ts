import { describe, expect, it } from 'vitest';
import { recordEvents } from '../../../test/recorded_events';
import { LoggedRouteObserver } from './logged_route_observer';
import { ReportError, CanvasResizeSupport, type SupportMessenger } from './advanced_support';

describe('LoggedRouteObserver', () => {
  it('logs pushes and pops with the route names, popping "from" the route that comes back', async () => {
    const { events, stop } = recordEvents();
    const observer = new LoggedRouteObserver();
    const names: string[] = [];
    observer.currentRoute.listen((n) => names.push(n));
    observer.didPush({ name: '/home' }, undefined);
    observer.didPush({ name: '/canvas' }, { name: '/home' });
    observer.didPush({}, { name: '/canvas' });
    observer.didPop({}, { name: '/canvas' });
    observer.didPop({ name: '/canvas' }, { name: '/home' });
    expect(events).toEqual([
      ['route_pushed', { from: 'unknown', to: '/home' }],
      ['route_pushed', { from: '/home', to: '/canvas' }],
      ['route_pushed', { from: '/canvas', to: null }],
      ['route_popped', { from: '/canvas', to: null }],
      ['route_popped', { from: '/home', to: '/canvas' }],
    ]);
    expect(names).toEqual(['/home', '/canvas', 'unknown', '/canvas', '/home']);
    expect(observer.currentRoute.latest).toBe('/home');
    await stop();
  });
});

describe('support requests', () => {
  function messenger() {
    const log: unknown[] = [];
    const m: SupportMessenger = {
      logEvent: (name, metadata) => {
        log.push([name, metadata]);
        return Promise.resolve();
      },
      displayMessenger: () => {
        log.push('display');
        return Promise.resolve();
      },
    };
    return { m, log };
  }

  it.each([
    [new ReportError('/canvas', new Error('boom')), 'ERROR_REPORT_SUPPORT', { url: '/canvas', error: 'Error: boom' }],
    [
      new ReportError('/canvas', 'x', { url: '/other', extra: '1' }, 'EXPORT_FAILED'),
      'EXPORT_FAILED',
      { url: '/other', error: 'x', extra: '1' },
    ],
    [new CanvasResizeSupport(), 'canvas_resize_support', { url: undefined, isInitialResize: undefined }],
  ])('logs %s, then opens the messenger', async (request, name, metadata) => {
    const { m, log } = messenger();
    await request.sendSupportMessage(m);
    expect(log).toEqual([[name, metadata], 'display']);
  });
});
