import { beforeEach, describe, expect, it, vi } from 'vitest';

// The banner's own module, recording what it is asked to show.
const shown: unknown[] = [];
const flashes: unknown[] = [];
vi.mock('./error_flash', () => ({
  ErrorController: class {
    constructor(readonly fields: { error: unknown }) {}
  },
  ErrorFlash: class {
    visible: unknown;
    constructor() {
      flashes.push(this);
    }
    show(controller: { fields: { error: unknown } }) {
      this.visible = controller.fields.error;
      shown.push(controller.fields.error);
      return Promise.resolve();
    }
    dispose() {
      this.visible = undefined;
    }
  },
}));

const { ErrorFlashOnDemand } = await import('./error_flash_on_demand');
const arrived = () => import('./error_flash').then(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  shown.length = 0;
  flashes.length = 0;
});

describe("the start screen's error banner", () => {
  it('asked for before its code is in, shows once it arrives; every banner goes through one flash', async () => {
    const flash = new ErrorFlashOnDemand();
    flash.show({ error: 'offline' });
    await arrived();
    flash.show({ error: 'failed' });
    await arrived();
    expect([shown, flashes.length]).toEqual([['offline', 'failed'], 1]);
  });

  it('dismissed before its code is in, never shows; a later one does', async () => {
    const flash = new ErrorFlashOnDemand();
    flash.show({ error: 'offline' });
    flash.dispose();
    await arrived();
    expect(shown).toEqual([]);
    flash.show({ error: 'failed' });
    await arrived();
    expect(shown).toEqual(['failed']);
  });

  it('asked for twice before its code is in, shows the later one only', async () => {
    const flash = new ErrorFlashOnDemand();
    flash.show({ error: 'offline' });
    flash.show({ error: 'failed' });
    await arrived();
    expect(shown).toEqual(['failed']);
  });
});
