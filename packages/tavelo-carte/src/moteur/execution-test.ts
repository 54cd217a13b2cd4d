/**
 * Whether the process runs under the test runner. Read on every call; a browser bundle has
 * no `process` and always answers false.
 */
export function estExecutionTest(): boolean {
  try {
    const processus = (globalThis as { process?: { env?: Record<string, string | undefined> } }).process;
    return processus?.env?.VITEST === "true";
  } catch {
    return false;
  }
}
