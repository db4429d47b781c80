/** The kinds of flow the AI creation sheet offers. */
export const AiBasedFlowType = { text2Image: 'text2Image', logo: 'logo', p2d: 'p2d' } as const;
export type AiBasedFlowType = (typeof AiBasedFlowType)[keyof typeof AiBasedFlowType];
