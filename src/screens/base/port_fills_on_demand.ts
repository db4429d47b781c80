// The ports that pages outside their filler reach, filled once at start-up: each loads the code that
// fills it with its first use, so what a port opens never depends on which page happened to load
// first. A filler that loads later (the editor's) puts the same pieces in place.
import { batchPageFills, batchPagePorts, registerBatchPagePort, type BatchPagePorts } from '../../features/batch';
import {
  imageChooserPort,
  registerImageChooserPort,
  type ImageChooserPorts,
} from '../../components/media/image_chooser_ports';
import { onDemandModule } from '../../utils/async/on_demand_module';
import { registerAiStudioOpener } from '../../components/ai_studio/ai_studio_openers';
import '../canvas_page/tools/eraser/register_eraser_tool';

const chooserFills = onDemandModule(() => import('../canvas_page/image_chooser_fills'));
const newDesignFills = onDemandModule(() => import('../canvas_page/new_design_fills'));
const batchFills = onDemandModule(batchPageFills);
// The features' entries load with the first use too: the start-up carries none of them.
const lifestyleShots = onDemandModule(() => import('../../features/lifestyle').then((m) => m.lifestyleShotsOpener()));
const videoSheet = onDemandModule(() => import('../../features/ai_videos').then((m) => m.anyImageVideoSheet()));

type AnyPort = (...args: never[]) => Promise<unknown>;

/** A port that, on its first use, loads its filler, lets it register, then runs what it registered. */
function loadingPort<P extends AnyPort>(
  fills: (use: (register: () => void) => ReturnType<P>) => Promise<unknown>,
  registered: () => P,
): P {
  return ((...args: Parameters<P>) =>
    fills((register) => {
      register();
      return registered()(...args) as ReturnType<P>;
    })) as unknown as P;
}

function chooserPort<K extends keyof ImageChooserPorts>(name: K, fromNewDesignFills: boolean): void {
  const fills = fromNewDesignFills
    ? <R>(use: (register: () => void) => R) => newDesignFills((m) => use(m.registerNewDesignFills))
    : <R>(use: (register: () => void) => R) => chooserFills((m) => use(m.registerImageChooserFills));
  registerImageChooserPort(
    name,
    loadingPort(fills, () => imageChooserPort(name) as AnyPort) as unknown as ImageChooserPorts[K],
  );
}

function batchPort<K extends keyof BatchPagePorts>(name: K): void {
  const fills = <R>(use: (register: () => void) => R) => batchFills((m) => use(m.registerBatchPageFills));
  registerBatchPagePort(name, loadingPort(fills, () => batchPagePorts()[name] as AnyPort) as BatchPagePorts[K]);
}

/** Fills every port a page can reach whatever was loaded before it; once, at start-up. */
export function registerPortFills(): void {
  chooserPort('removeBackground', false);
  chooserPort('cutOutPhoto', true);
  chooserPort('reuseHero', true);
  chooserPort('guidedCamera', true);
  batchPort('openExport');
  batchPort('onShadowOptionTap');
  batchPort('onMarginOptionTap');
  batchPort('onBgOptionTap');
  registerAiStudioOpener('lifestyleShots', (navigator, request) =>
    lifestyleShots((m) => m.openLifestyleShots(navigator, request)).then((ideas) => ideas ?? []),
  );
  registerAiStudioOpener('anyImageVideo', (args, navigator) =>
    videoSheet((m) => m.AiVideosAnyImageGenerationPage.pushScreen(args, navigator)),
  );
}
