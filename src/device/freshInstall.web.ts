// The browser keeps the store in the tab's sessionStorage, which no install outlives.
export async function clearAfterInstall(): Promise<void> {}
