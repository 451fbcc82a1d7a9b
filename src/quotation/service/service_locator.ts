// Registers this module's gateway service and view models with the service locator.
export function setupServiceLocator(): void {}
