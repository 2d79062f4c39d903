// Replaced by the permission-reason overlay service; until then Android starts nothing.
export function startPermissionListener(): void {}
