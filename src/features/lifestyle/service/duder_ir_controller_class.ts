import { LateClass } from '../../../utils/late_class';
import type { DuderIrController } from './duder_ir_controller';

/** The duder-ir controller's class, for the route table, which checks arguments before the controller has loaded. */
export const duderIrControllerClass = new LateClass<DuderIrController>('DuderIrController');
