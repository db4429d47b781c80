/**
 * The session key of a crash-report address that development builds use when the settings name none
 * (the flows run one), so a flow can read the reports the app sends; the shipped build leaves it out.
 */
export const plantedCrashReportAddressKey = 'tavri.plantedCrashReportAddress';

/** Where crash reports go: the settings' address, else in development the one planted for this session. */
export function crashReportAddress(configured: string | undefined): string | undefined {
  if (configured !== undefined || !import.meta.env.DEV) return configured;
  try {
    return globalThis.sessionStorage?.getItem(plantedCrashReportAddressKey) || undefined;
  } catch {
    // Storage refused (a sandboxed page): nothing is planted.
    return undefined;
  }
}
