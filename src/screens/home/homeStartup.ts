export function startPushSetup(): void {}
