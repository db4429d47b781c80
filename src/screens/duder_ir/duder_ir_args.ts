import type { DuderIrController } from '../../services/controller/duder_ir/duder_ir_controller';

/** What "/duderir" opens with: the visit's controller, which the input screen then owns, and a prompt to start from. */
export class DuderIrArgs {
  constructor(
    readonly controller: DuderIrController,
    readonly initialPrompt?: string,
  ) {}
}

export const duderIrRoute = '/duderir';
export const duderIrResultsRoute = '/duderir/results';
export const duderIrImageRoute = '/duderir/image';
