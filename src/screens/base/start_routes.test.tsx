import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeRouteArgs } from '../../services/navigation/home_route_args';
import { startRoutes } from './start_routes';

const shader = vi.hoisted(() => ({ ready: true }));
vi.mock('../../services/controller/shader_controller_on_demand', () => ({
  shaderControllerOnDemand: {
    get ready() {
      return shader.ready;
    },
  },
}));

afterEach(() => {
  shader.ready = true;
});

describe('the routes before the tables have come', () => {
  it.each([
    ['the splash', '/', undefined, true, '/'],
    ['the home from the splash', '/home', new HomeRouteArgs({ fromSplash: true }), true, '/home'],
    ['the home without arguments', '/home', undefined, true, '/home'],
    ['the home while the shader controller is still coming (it draws no design)', '/home', undefined, false, '/home'],
    ['the intro', '/intro', undefined, true, '/intro'],
    [
      'the intro while the shader controller is still coming (it draws no design)',
      '/intro',
      undefined,
      false,
      '/intro',
    ],
    [
      'the chooser the create button opens',
      '/assisted/chooser',
      { mode: 'single', batchMode: 'none' },
      true,
      '/assisted/chooser',
    ],
    ['the chooser while the shader controller is still coming', '/assisted/chooser', undefined, false, undefined],
    ['any other page', '/settings', undefined, true, undefined],
  ])('%s', (_case, name, args, shaderReady, expected) => {
    shader.ready = shaderReady;
    expect(startRoutes(name, args)?.name).toBe(expected);
  });

  it("checks the home's argument as the full tables do", () => {
    expect(() => startRoutes('/home', 'fromSplash')).toThrow(TypeError);
  });
});
