export const E2E_PORT: number;
export const DEMO_PORT: number;
export const STANDIN_CONTACTS: Record<string, string>;
export function standinSettings(port: number): Record<string, string>;
export function e2ePort(index: number): number;
export function e2eAppDir(index: number): string;
export function buildApp(kind: 'e2e' | 'demo', port?: number, outDir?: string): string;
