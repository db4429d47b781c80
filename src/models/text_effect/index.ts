export { EchoTextEffect } from './echo_text_effect';
export { GlitchTextEffect } from './glitch_text_effect';
export { HollowTextEffect } from './hollow_text_effect';
export { NeonTextEffect } from './neon_text_effect';
export { SpliceTextEffect } from './splice_text_effect';
export { previewFontSize, TextEffect, TextEffectType } from './text_effect';
export { textEffectForType } from './text_effect_variants';
