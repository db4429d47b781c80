import type { DuderIrGeneration } from '../../../models/ai_studio/duder_ir/duder_ir_generation';
import type { DuderIrController } from '../service/duder_ir_controller';

/** What "/duderir" opens with: the visit's controller, which the input screen then owns, and a prompt to start from. */
export class DuderIrArgs {
  constructor(
    readonly controller: DuderIrController,
    readonly initialPrompt?: string,
  ) {}
}

/** What "/duderir/image" opens with: the visit's controller and the tapped result. */
export class DuderIrImageViewerArgs {
  constructor(
    readonly controller: DuderIrController,
    readonly generation: DuderIrGeneration,
  ) {}
}
