// The duder-ir records where their first users found them.
export { DuderIrGenerationIdea } from '../ai_studio/duder_ir/duder_ir_generation_idea';
export {
  DuderIrGeneration,
  DuderIrGenerationOutput,
  DuderIrGenerationStatus,
} from '../ai_studio/duder_ir/duder_ir_generation';
export { DuderIrGenerationInfo, RefImageInfo } from '../ai_studio/duder_ir/duder_ir_generation_info';
