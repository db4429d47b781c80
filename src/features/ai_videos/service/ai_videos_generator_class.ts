import { LateClass } from '../../../utils/late_class';
import type { AiVideosGenerator } from './ai_videos_generator';

/** The AI videos engine's class, for routes and links that check their arguments before the engine has loaded. */
export const aiVideosGeneratorClass = new LateClass<AiVideosGenerator>('AiVideosGenerator');
