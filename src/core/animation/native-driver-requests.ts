/** Android has the native animation driver that every request for it gets; nothing to change. */
export function askNativeDriverOnlyWhereItExists(): void {}
