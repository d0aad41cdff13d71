// Android has no page for a test to drive; see webTestHook.web.ts.
export function installWebTestHook(): void {}
