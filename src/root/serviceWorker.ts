/** Phones and tablets start from the installed app itself; only the web build has a worker. */
export function registerServiceWorker(): void {}
