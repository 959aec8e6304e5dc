// STUB until the update check lands from main: same signature, does nothing.
export async function checkAppUpdate(): Promise<void> {}
